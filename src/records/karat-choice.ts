import { type Karat, karatList } from "../core/board";

/** The karat chips of the record forms, in board order, labelled "عيار {k}". */
export const karatOptions = karatList.map((k) => ({ id: String(k), label: `عيار ${k}` }));

/** The karat a chip id names, or undefined for an id that names none. */
export function karatFromId(id: string): Karat | undefined {
  return karatList.find((k) => String(k) === id);
}
