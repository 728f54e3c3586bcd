// The demo servers plus a web export served beside them, stopped together on a signal.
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
  });
  const web = await serveStatic(webDir, ports.app);
  const stop = async () => {
    web.close();
    await demo.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return demo;
}
