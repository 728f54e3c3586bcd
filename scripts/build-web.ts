// Exports the web build into a folder, with its settings pointing at demo servers, and
// writes the compressed copies that the static server sends.
import { execFileSync } from 'child_process';
import { e2eDist, e2ePorts } from '../e2e/ports';
import { precompress } from './serve-static';
import { demoBuildEnv } from './web-env';

export async function buildWeb(outDir: string, schoolPort: number, directoryPort: number): Promise<void> {
  execFileSync('node', ['scripts/copy-wasm.js'], { stdio: 'inherit' });
  // Metro's cache does not key on the settings' values; a cached build would keep old addresses.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, ...demoBuildEnv(schoolPort, directoryPort), CI: '1' },
  });
  await precompress(outDir);
}

if (require.main === module) {
  const [target = 'dist', school = '4010', directory = '4011'] = process.argv.slice(2);
  // "e2e": the browser tests' build, for their ports.
  const done =
    target === 'e2e' ? buildWeb(e2eDist, e2ePorts.school, e2ePorts.directory) : buildWeb(target, Number(school), Number(directory));
  done.catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
