// Started by Playwright: the demo servers and the web build made for them.
import { serveAppWithDemo } from '../scripts/serve-app';
import { e2eDist, e2ePorts } from './ports';

serveAppWithDemo(e2eDist, e2ePorts)
  .then(() => console.log(`e2e app on http://127.0.0.1:${e2ePorts.app}`))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
