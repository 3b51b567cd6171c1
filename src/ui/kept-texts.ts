// What the customer is told when the device refuses to save: the change is kept in memory only.
const UNTIL_CLOSED = "لحد ما تقفل التطبيق بس، الحفظ على الجهاز مش شغال";

/** A done toast's text while the change it reports is kept only until the app is closed. */
export const untilClosed = (text: string): string => `${text}، ${UNTIL_CLOSED}`;

export const VAULT_KEPT_TOAST = `القطعة اتسجلت ${UNTIL_CLOSED}`;
export const ALERT_KEPT_TOAST = `التنبيه اتسجل ${UNTIL_CLOSED}`;
export const PLAN_KEPT_TOAST = `الخطة اتحفظت ${UNTIL_CLOSED}`;
