// Where the built app and the price simulator listen on this machine: `npm start`, the dev server,
// the browser tests, the other engines' journeys and the benches all meet them here.
export const LOCAL_HOST = "127.0.0.1";
export const APP_PORT = 4173;
export const SIM_PORT = 4174;
export const APP_ORIGIN = `http://${LOCAL_HOST}:${APP_PORT}`;
export const SIM_ORIGIN = `http://${LOCAL_HOST}:${SIM_PORT}`;
