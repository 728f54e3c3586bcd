// Exports the web build into a folder, with its settings pointing at demo servers.
import { execFileSync } from 'child_process';
import { e2eDist, e2ePorts } from '../e2e/ports';
import { demoBuildEnv } from './web-env';

export function buildWeb(outDir: string, schoolPort: number, directoryPort: number, gatewayPort = schoolPort + 2): void {
  execFileSync('node', ['scripts/copy-wasm.js'], { stdio: 'inherit' });
  // Metro's cache does not key on the settings' values; a cached build would keep old addresses.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, ...demoBuildEnv(schoolPort, directoryPort, '127.0.0.1', gatewayPort), CI: '1' },
  });
}

if (require.main === module) {
  const [target = 'dist', school = '4010', directory = '4011'] = process.argv.slice(2);
  // "e2e": the browser tests' build, for their ports.
  if (target === 'e2e') buildWeb(e2eDist, e2ePorts.school, e2ePorts.directory, e2ePorts.gateway);
  else buildWeb(target, Number(school), Number(directory));
}
