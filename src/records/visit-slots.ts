import { CAIRO, cairoIsoDay } from "../core/time";

export const visitSlots = ["11:00", "12:30", "14:00", "16:00", "18:00", "19:30"] as const;
/** The slot a booking starts on while it is still to come today. */
export const DEFAULT_SLOT = "14:00";
export const PAST_SLOT_TOAST = "الميعاد ده فات، اختار ميعاد جاي";

/** A moment as Cairo reads it: its day (YYYY-MM-DD) and its wall-clock time (HH:MM). */
export type CairoMoment = Readonly<{ day: string; time: string }>;
export type Slot = Readonly<{ day: string; time: string }>;

const cairoClock = new Intl.DateTimeFormat("en-GB", {
  timeZone: CAIRO,
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

export function cairoMoment(at: number): CairoMoment {
  const parts = cairoClock.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "00";
  return { day: cairoIsoDay(at), time: `${part("hour")}:${part("minute")}` };
}

/**
 * A slot is still to come while its Cairo day and time lie ahead of now; the minute it starts
 * it is gone. ISO days and zero-padded times compare as text.
 */
export function slotAhead(slot: Slot, now: CairoMoment): boolean {
  return slot.day > now.day || (slot.day === now.day && slot.time > now.time);
}

/** Whether a day still has a slot to come. */
export function dayOpen(day: string, now: CairoMoment): boolean {
  return visitSlots.some((time) => slotAhead({ day, time }, now));
}

/**
 * Where a new booking starts: today at the usual hour while it is ahead, else today's next slot,
 * else the first slot of the next day that has one.
 */
export function firstSlot(days: readonly string[], now: CairoMoment): Slot | undefined {
  const [today] = days;
  if (today !== undefined && slotAhead({ day: today, time: DEFAULT_SLOT }, now)) {
    return { day: today, time: DEFAULT_SLOT };
  }
  for (const day of days) {
    const time = visitSlots.find((t) => slotAhead({ day, time: t }, now));
    if (time !== undefined) return { day, time };
  }
  return undefined;
}
