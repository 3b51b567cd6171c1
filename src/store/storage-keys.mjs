// The names the app keeps its data under in the browser's storage. Plain JavaScript, so that the
// build, its scripts, the start-up check and the browser tests read the very names the app uses.
export const STORAGE_KEYS = Object.freeze({
  // localStorage: the customer's records as one text, as versions before the parted form wrote
  // them; still read, and joined into the parted form on the next write.
  state: "najmar-state-v1",
  // localStorage: the customer's records in parts: this head holds the settings, the edit log and
  // the names of the parts, each stored under the part prefix and its name.
  records: "najmar-records-v2",
  recordPart: "najmar-records-v2-part:",
  // localStorage: the last prices fetched.
  raw: "najmar-raw-v2",
  // localStorage: the days of price readings kept.
  history: "najmar-history-v1",
  // localStorage: stored records that could not be read, kept aside as found.
  unreadable: "najmar-state-v1-unreadable",
  // sessionStorage: the opening splash was closed in this session.
  open: "najmar-open-v1",
  // sessionStorage: the start-up check has tried its one fresh load of this session.
  bootRetried: "najmar-boot-retried",
});
