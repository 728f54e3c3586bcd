// Fixed ports of the browser tests, apart from the ones `npm start` uses. E2E_PORT_BASE
// moves them all, so that two checkouts can run their browser tests side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 4100);
export const e2ePorts = { app: base, school: base + 10, directory: base + 11, gateway: base + 12 };
export const appUrl = `http://127.0.0.1:${e2ePorts.app}`;
export const schoolUrl = `http://127.0.0.1:${e2ePorts.school}/`;
export const directoryUrl = `http://127.0.0.1:${e2ePorts.directory}/service_bridge/getInstituteInfo`;
/** The gateway simulator that the e2e build's checkout talks to. */
export const gatewayUrl = `http://127.0.0.1:${e2ePorts.gateway}`;
/** The web build that the browser tests serve (E2E_DIST moves it, with the ports). */
export const e2eDist = process.env.E2E_DIST ?? 'e2e-dist';
