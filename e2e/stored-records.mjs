/**
 * Runs in the page: the records the app has stored, as one record of the single text's shape (the
 * head's settings, edit log and mark, each list put together from its parts; or the single text
 * where no head is stored), an empty record when nothing is stored. Given a list's name, that list
 * alone, and null while it holds no entry, so that a wait holds until it does. Self-contained, so
 * that any browser driver can send it to the page as it is.
 */
export function storedRecordsIn({ keys, list }) {
  const text = localStorage.getItem(keys.records) ?? localStorage.getItem(keys.state);
  const record = JSON.parse(text ?? "{}") ?? {};
  let records = record;
  if (record.parts && typeof record.parts === "object") {
    const { parts, ...rest } = record;
    for (const [field, names] of Object.entries(parts))
      rest[field] = names.flatMap((name) =>
        JSON.parse(localStorage.getItem(keys.recordPart + name) ?? "[]"),
      );
    records = rest;
  }
  if (list === undefined) return records;
  const entries = records[list] ?? [];
  return entries.length > 0 ? entries : null;
}
