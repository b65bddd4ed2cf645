// Each test worker gets a stand-in back-end and an app server of its own, so that one worker's
// fault switches, clock and reset never reach another worker's journey.
const portBase = Number(process.env.E2E_PORT_BASE ?? 20000);
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const apiPort = portBase + 2 * workerIndex;
export const appPort = apiPort + 1;

/** The stand-in back-end of this worker. */
export const apiOrigin = `http://127.0.0.1:${String(apiPort)}`;
/** The test build served by this worker, pointed at its own stand-in. */
export const appOrigin = `http://127.0.0.1:${String(appPort)}`;
