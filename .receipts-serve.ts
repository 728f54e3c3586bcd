/*
 * Starts the demo servers, then serves a built app from /tmp on the end-to-end ports until SIGINT
 * or SIGTERM closes them all.
 */
import { startDemoServers } from './demo/server';
import { serveStatic } from './scripts/serve-static';
import { e2ePorts } from './e2e/ports';
void (async () => {
  const demo = await startDemoServers({ schoolPort: e2ePorts.school, directoryPort: e2ePorts.directory });
  const web = await serveStatic('/tmp/receipts-dist', e2ePorts.app);
  const stop = async () => { web.close(); await demo.close(); process.exit(0); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
})();
