// Exports the web build into a folder and writes the compressed copies that the static
// server sends. `npm run build:web` is a deployment's build: its settings come from the
// environment, checked and listed here. The demo and test builds pass the demo servers'
// settings (scripts/web-env.ts) to buildWeb themselves.
import { execFileSync } from 'child_process';
import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';
import { e2eDist, e2ePorts } from '../e2e/ports';
import { white } from '../src/theme/colours';
import { initialScripts } from './bundle-size';
import { hoistIntoAppChunk } from './app-chunk';
import { standaloneChunks } from './chunk-deps';
import { precompress } from './serve-static';
import { demoBuildEnv } from './web-env';

/** EXPO_PUBLIC_* names and values to compile in; nothing else reaches the bundle. */
export type BuildSettings = Record<string, string>;

const root = path.resolve(__dirname, '..');

/** The addresses a build holds, by the name the build's listing gives them. */
export const ADDRESS_SETTINGS: [string, string][] = [
  ['school service', 'EXPO_PUBLIC_SCHOOL_SERVICE_URL'],
  ['institute directory', 'EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL'],
  ['gateway address', 'EXPO_PUBLIC_GATEWAY_URL'],
  ['IPN', 'EXPO_PUBLIC_IPN_URL'],
  ['contact page', 'EXPO_PUBLIC_CONTACT_PAGE_URL'],
];
/** Never printed, only said to be set or not. */
const SECRET_SETTINGS: [string, string][] = [
  ['access PIN', 'EXPO_PUBLIC_ACCESS_PIN'],
  ['fallback store password', 'EXPO_PUBLIC_FALLBACK_STORE_PASSWORD'],
];
const LIVE_NEEDS = ['EXPO_PUBLIC_SCHOOL_SERVICE_URL', 'EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL', 'EXPO_PUBLIC_ACCESS_PIN'];

/** The names the app reads (Expo inlines only literal `process.env.NAME` reads). */
export function knownSettings(source = fs.readFileSync(path.join(root, 'src/core/settings.ts'), 'utf8')): Set<string> {
  return new Set([...source.matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map((m) => m[1]));
}

const isSet = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * A deployment's settings: the EXPO_PUBLIC_* values of `env` as they are, with no default
 * added here. `problems` refuse the build; `warnings` are printed with the listing.
 */
export function deploymentSettings(
  env: Record<string, string | undefined>,
  known = knownSettings(),
): { settings: BuildSettings; problems: string[]; warnings: string[] } {
  const settings: BuildSettings = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  const problems: string[] = [];
  const warnings: string[] = [];
  const mode = settings.EXPO_PUBLIC_GATEWAY_MODE;
  // The app takes anything but "LIVE" for TESTBOX, so a misspelt mode would build a test one.
  if (isSet(mode) && mode !== 'LIVE' && mode !== 'TESTBOX') {
    problems.push(`EXPO_PUBLIC_GATEWAY_MODE must be LIVE or TESTBOX, not "${mode}"`);
  }
  if (mode === 'LIVE') {
    for (const name of LIVE_NEEDS) if (!isSet(settings[name])) problems.push(`a LIVE build needs ${name}`);
  }
  for (const [, name] of ADDRESS_SETTINGS) {
    const value = settings[name];
    if (isSet(value) && !/^https?:\/\/[^/\s]+/.test(value)) problems.push(`${name} is not an http(s) address: "${value}"`);
  }
  for (const name of Object.keys(settings)) {
    if (!known.has(name)) warnings.push(`${name} is not a setting the app reads (a misspelt name?)`);
  }
  for (const [label, name] of ADDRESS_SETTINGS) {
    if (!isSet(settings[name]) && name !== 'EXPO_PUBLIC_GATEWAY_URL') warnings.push(`${label} (${name}) is not set: the app's built-in default applies`);
  }
  return { settings, problems, warnings };
}

/** What a build compiles in, one line each; the PIN and the store password only as set or not. */
export function settingsListing(settings: BuildSettings): string[] {
  const mode = settings.EXPO_PUBLIC_GATEWAY_MODE === 'LIVE' ? 'LIVE' : 'TESTBOX';
  const lines = [`gateway mode: ${mode}`];
  for (const [label, name] of ADDRESS_SETTINGS) {
    const value = settings[name];
    const ignored = name === 'EXPO_PUBLIC_GATEWAY_URL' && mode === 'LIVE' ? ' (a LIVE build ignores it)' : '';
    lines.push(`${label}: ${isSet(value) ? value + ignored : "not set, the app's built-in default"}`);
  }
  for (const [label, name] of SECRET_SETTINGS) {
    lines.push(`${label}: ${isSet(settings[name]) ? 'set (not shown)' : "not set, the app's built-in default"}`);
  }
  return lines;
}

/** Loopback addresses in the build's scripts: a deployment's bundle should hold none it uses. */
export function loopbackAddresses(outDir: string): string[] {
  const folder = path.join(outDir, '_expo/static/js/web');
  const found = new Set<string>();
  for (const name of fs.readdirSync(folder).filter((n) => n.endsWith('.js'))) {
    const text = fs.readFileSync(path.join(folder, name), 'utf8');
    for (const m of text.matchAll(/https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?[^"'`\s]*/g)) found.add(m[0]);
  }
  return [...found].sort();
}

export async function buildWeb(outDir: string, settings: BuildSettings): Promise<void> {
  execFileSync('node', ['scripts/copy-wasm.js'], { stdio: 'inherit' });
  // Only the given settings: none left over in this shell, and no .env file, reaches the bundle.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings, {
    EXPO_NO_DOTENV: '1',
    CI: '1',
    // Drops the exports nothing imports (about 50 KB gzipped less start-up code here).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  // Metro's cache does not key on the settings' values; a cached build would keep old addresses.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], { stdio: 'inherit', env });
  // The landing page's parts run without the shared chunk; the navigator brings it, as do
  // the whole icon families (only for a name outside the subsets).
  hoistIntoAppChunk(outDir, 'appSteps-', ['Navigator-', 'MaterialCommunityIcons-', 'FontAwesome5-']);
  deferSharedChunk(outDir);
  addStaticSplash(outDir);
  hashFavicon(outDir);
  await precompress(outDir);
}

/** `npm run build:web [folder]`: refuses, or builds and lists what it compiled in. */
export async function buildForDeployment(outDir: string, env: Record<string, string | undefined> = process.env): Promise<boolean> {
  const { settings, problems, warnings } = deploymentSettings(env);
  if (problems.length > 0) {
    console.error(`Not building:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    return false;
  }
  await buildWeb(outDir, settings);
  const loopback = loopbackAddresses(outDir);
  console.log(`\nBuilt ${outDir}/ with these settings (every EXPO_PUBLIC_* value can be read from the bundle):`);
  for (const line of settingsListing(settings)) console.log(`  ${line}`);
  for (const w of warnings) console.log(`  warning: ${w}`);
  if (loopback.length > 0) console.log(`  warning: the bundle also holds these loopback addresses: ${loopback.join(', ')}`);
  return true;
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

/**
 * The page's icon under a name of its content, so that it is cached for good like the
 * chunks: as `/favicon.ico` it was asked for again after every move in the history.
 * `/favicon.ico` stays for anything that asks for it by that name.
 */
export function withHashedFavicon(html: string, icon: Buffer): { html: string; name: string } | undefined {
  const link = /<link rel="icon" href="\/favicon\.ico" \/>/;
  if (!link.test(html)) return undefined;
  const name = `favicon-${createHash('md5').update(icon).digest('hex')}.ico`;
  return { html: html.replace(link, `<link rel="icon" href="/${name}" />`), name };
}

function hashFavicon(outDir: string): void {
  const icon = path.join(outDir, 'favicon.ico');
  const file = path.join(outDir, 'index.html');
  if (!fs.existsSync(icon)) return;
  const hashed = withHashedFavicon(fs.readFileSync(file, 'utf8'), fs.readFileSync(icon));
  if (hashed === undefined) return;
  fs.copyFileSync(icon, path.join(outDir, hashed.name));
  fs.writeFileSync(file, hashed.html);
}

if (require.main === module) {
  const [target = 'dist'] = process.argv.slice(2);
  // "e2e": the browser tests' build, for their demo servers' ports.
  const done =
    target === 'e2e'
      ? buildWeb(e2eDist, demoBuildEnv(e2ePorts.school, e2ePorts.directory, '127.0.0.1', e2ePorts.gateway)).then(() => true)
      : buildForDeployment(target);
  done
    .then((ok) => process.exit(ok ? 0 : 1))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
