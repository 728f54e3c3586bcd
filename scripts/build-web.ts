// Exports the web build into a folder, with its settings pointing at demo servers, and
// writes the compressed copies that the static server sends.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { e2eDist, e2ePorts } from '../e2e/ports';
import { white } from '../src/theme/colours';
import { initialScripts } from './bundle-size';
import { standaloneChunks } from './chunk-deps';
import { precompress } from './serve-static';
import { demoBuildEnv } from './web-env';

export async function buildWeb(
  outDir: string,
  schoolPort: number,
  directoryPort: number,
  gatewayPort = schoolPort + 2,
): Promise<void> {
  execFileSync('node', ['scripts/copy-wasm.js'], { stdio: 'inherit' });
  // Metro's cache does not key on the settings' values; a cached build would keep old addresses.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...demoBuildEnv(schoolPort, directoryPort, '127.0.0.1', gatewayPort),
      CI: '1',
      // Drops the exports nothing imports (about 50 KB gzipped less start-up code here).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  deferSharedChunk(outDir);
  addStaticSplash(outDir);
  await precompress(outDir);
}

/**
 * Expo names its "__common" chunk (what two later chunks share) in index.html, so it
 * loads before the first paint although the start-up code never uses it. This names it in
 * a meta tag instead; src/platform/sharedChunk.web.ts loads it with the first chunk that
 * needs it. The chunks that do not are named in another (see chunk-deps.ts).
 */
export function deferSharedChunk(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  const scripts = path.join(outDir, '_expo/static/js/web');
  const startup = initialScripts(outDir).map((name) => path.join(outDir, name));
  const standalone = standaloneChunks(scripts, startup).join(' ');
  const meta = `<meta name="deferred-chunk" content="${found[1]}" /><meta name="standalone-chunks" content="${standalone}" />`;
  fs.writeFileSync(file, html.replace(tag, '').replace('</head>', `${meta}</head>`));
}

/**
 * The splash logo as plain HTML, so the browser paints it while the app's script is still
 * on its way, as a phone shows its splash screen before the app starts. It has the place
 * and size of the splash screen's logo; the app removes it once it has drawn its own
 * (src/platform/staticSplash.web.ts).
 */
export function withStaticSplash(html: string, logoPath: string): string {
  const splash =
    `<div id="static-splash" aria-hidden="true" style="position:fixed;inset:0;z-index:1;display:flex;` +
    `align-items:center;justify-content:center;background:${white}">` +
    `<img src="${logoPath}" alt="" style="width:40%;height:40%;object-fit:contain" /></div>`;
  return html.replace(/<div id="root"><\/div>/, (root) => `${splash}${root}`);
}

function addStaticSplash(outDir: string): void {
  const folder = path.join(outDir, 'assets/assets');
  const logo = fs.existsSync(folder) ? fs.readdirSync(folder).find((name) => /^logo\.[0-9a-f]+\.png$/.test(name)) : undefined;
  if (logo === undefined) return;
  const file = path.join(outDir, 'index.html');
  fs.writeFileSync(file, withStaticSplash(fs.readFileSync(file, 'utf8'), `/assets/assets/${logo}`));
}

if (require.main === module) {
  const [target = 'dist', school = '4010', directory = '4011'] = process.argv.slice(2);
  // "e2e": the browser tests' build, for their ports.
  const done =
    target === 'e2e'
      ? buildWeb(e2eDist, e2ePorts.school, e2ePorts.directory, e2ePorts.gateway)
      : buildWeb(target, Number(school), Number(directory));
  done.catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
