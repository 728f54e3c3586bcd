// One real `npm run build:web` (about 90 s here): the bundle holds the deployment's
// addresses and PIN, and no demo value at all.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { DEMO_ACCESS_PIN, FALLBACK_STORE } from '../demo/seed';
import { e2ePorts } from '../e2e/ports';
import { demoBuildEnv } from './web-env';

/**
 * Every setting a LIVE build needs is here, and each address has a scheme, so deploymentSettings
 * reports no problem and the export goes ahead.
 */
const deployment = {
  EXPO_PUBLIC_GATEWAY_MODE: 'LIVE',
  EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.velmora-deploy.example/',
  EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL: 'https://directory.velmora-deploy.example/service_bridge/getInstituteInfo',
  EXPO_PUBLIC_ACCESS_PIN: 'pin-5c3e81',
  EXPO_PUBLIC_IPN_URL: 'https://school.velmora-deploy.example/ipn',
  EXPO_PUBLIC_CONTACT_PAGE_URL: 'https://velmora-deploy.example/team',
  EXPO_PUBLIC_FALLBACK_STORE_PASSWORD: 'store-pass-9d2f',
};

/**
 * Counts the value only as a whole string literal in single or double quotes. Splitting text that
 * holds it twice gives three pieces, hence the minus 1; a value inside a longer string does not
 * count.
 */
const occurrences = (text: string, value: string) =>
  [`'${value}'`, `"${value}"`].reduce((n, quoted) => n + text.split(quoted).length - 1, 0);

test('npm run build:web compiles in the environment\'s addresses and lists them, never the PIN', () => {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-deploy-')), 'dist');
  const env: NodeJS.ProcessEnv = { ...process.env, ...deployment };
  // The demo servers' own settings, had they been left in this shell, must not get in.
  Object.assign(env, { EXPO_PUBLIC_GATEWAY_URL: undefined, DEMO_PIN: undefined });
  // The `--` hands the folder to the script as its target. 64 << 20 is 67,108,864 bytes (64 MiB);
  // output past the limit would kill the child and leave its status null.
  const run = spawnSync('npm', ['run', '--silent', 'build:web', '--', out], { env, encoding: 'utf8', maxBuffer: 64 << 20 });
  expect(run.status).toBe(0);
  // Both streams are joined because the listing goes to stdout and errors to stderr, and a secret
  // must appear in neither.
  const printed = run.stdout + run.stderr;
  for (const name of ['EXPO_PUBLIC_SCHOOL_SERVICE_URL', 'EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL', 'EXPO_PUBLIC_IPN_URL', 'EXPO_PUBLIC_CONTACT_PAGE_URL'] as const) {
    expect(printed).toContain(deployment[name]);
  }
  expect(printed).toContain('gateway mode: LIVE');
  expect(printed).not.toContain(deployment.EXPO_PUBLIC_ACCESS_PIN);
  expect(printed).not.toContain(deployment.EXPO_PUBLIC_FALLBACK_STORE_PASSWORD);

  const folder = path.join(out, '_expo/static/js/web');
  // Joins every chunk, as a setting may be compiled into a later one.
  const bundle = fs.readdirSync(folder).filter((n) => n.endsWith('.js')).map((n) => fs.readFileSync(path.join(folder, n), 'utf8')).join('\n');
  expect(bundle).toContain(deployment.EXPO_PUBLIC_SCHOOL_SERVICE_URL);
  expect(bundle).toContain(deployment.EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL);
  expect(bundle).toContain(deployment.EXPO_PUBLIC_ACCESS_PIN);
  // Covers the demo values for both sets of ports, the usual ones and the browser tests'. TESTBOX
  // is left out because it names a mode, not a demo server.
  const demoValues = [
    ...Object.values(demoBuildEnv(4010, 4011)),
    ...Object.values(demoBuildEnv(e2ePorts.school, e2ePorts.directory, '127.0.0.1', e2ePorts.gateway)),
    DEMO_ACCESS_PIN,
    FALLBACK_STORE.ssl_password,
  ].filter((v) => v !== 'TESTBOX');
  // Comparing the values found with an empty list makes a failure name the leaked ones.
  expect([...new Set(demoValues)].filter((v) => occurrences(bundle, v) > 0)).toEqual([]);
}, 300_000);
