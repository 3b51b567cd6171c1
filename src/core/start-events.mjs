// The names of the page's own events that the app and the start-up check (public/boot-check.js)
// share. Plain JavaScript, so the build writes them into that file as it does the storage names.
export const START_EVENTS = Object.freeze({
  // Sent on the document by the app right after its first draw.
  drawn: "najmar-drawn",
});
