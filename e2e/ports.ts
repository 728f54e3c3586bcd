// Fixed ports of the browser tests, apart from the ones `npm start` uses.
export const e2ePorts = { app: 4100, school: 4110, directory: 4111 };
export const appUrl = `http://127.0.0.1:${e2ePorts.app}`;
export const schoolUrl = `http://127.0.0.1:${e2ePorts.school}/`;
export const directoryUrl = `http://127.0.0.1:${e2ePorts.directory}/service_bridge/getInstituteInfo`;
