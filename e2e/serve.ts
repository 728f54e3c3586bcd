// Started by Playwright: the demo servers and the web build made for them.
import { startDemoServers } from '../demo/server';
import { serveStatic } from '../scripts/serve-static';
import { e2ePorts } from './ports';

async function main() {
  const demo = await startDemoServers({ schoolPort: e2ePorts.school, directoryPort: e2ePorts.directory });
  const web = await serveStatic('e2e-dist', e2ePorts.app);
  console.log(`e2e app on http://127.0.0.1:${e2ePorts.app}`);
  const stop = async () => {
    web.close();
    await demo.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
