// The board's refresh beat and what the customer reads when a refresh fails. The browser tests
// take the beat from here, so this module imports nothing.
export const REFRESH_MS = 15_000;
export const REFRESH_ERROR = "تعذر تحديث السعر الحي. المعروض آخر لوحة متاحة.";
