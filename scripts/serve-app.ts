// The demo servers plus a web export served beside them, stopped together on a signal.
import { STRICT_CHECKS } from '../demo/operations';
import { startDemoServers, type DemoServers } from '../demo/server';
import { serveStatic } from './serve-static';

export async function serveAppWithDemo(
  webDir: string,
  ports: { app: number; school: number; directory: number; gateway?: number },
): Promise<DemoServers> {
  const demo = await startDemoServers({
    schoolPort: ports.school,
    directoryPort: ports.directory,
    gatewayPort: ports.gateway ?? ports.school + 2,
    checks: STRICT_CHECKS,
  });
  // The web build's /gateway/ relay goes to the simulator, as it goes to SSLCommerz when deployed.
  const web = await serveStatic(webDir, ports.app, '127.0.0.1', { gateway: { mode: 'TESTBOX', url: demo.gatewayUrl } });
  const stop = async () => {
    web.close();
    await demo.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return demo;
}
