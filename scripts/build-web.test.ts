/*
 * Checks the parts of the web build that need no export. The HTML helpers get short strings and
 * return new ones, and the settings functions get plain objects in place of the environment, so a
 * case takes no build. One test does start the real npm script, with a setting removed so that it
 * stops before the export. The last one compares the demo builds' settings with the demo seed.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { DEMO_ACCESS_PIN, FALLBACK_STORE } from '../demo/seed';
import { deploymentSettings, knownSettings, settingsListing, withHashedFavicon, withStaticSplash } from './build-web';
import { isHashed } from './serve-static';
import { demoBuildEnv } from './web-env';

describe('the splash logo in index.html', () => {
  // The app root is written exactly as withStaticSplash looks for it: an empty div with no other
  // attribute.
  const html = '<body>\n<noscript>x</noscript>\n<div id="root"></div>\n<script src="/a.js" defer></script></body>';

  test('sits before the app root, hidden from screen readers, with the logo named', () => {
    const out = withStaticSplash(html, '/assets/assets/logo.abc.png');
    expect(out.indexOf('id="static-splash"')).toBeLessThan(out.indexOf('<div id="root">'));
    expect(out).toContain('aria-hidden="true"');
    expect(out).toContain('<img src="/assets/assets/logo.abc.png" alt=""');
    // A missing splash would give indexOf -1, which is less than any position, so the order check
    // above cannot prove that it is there. The single match does, and rules out a second copy.
    expect(out.match(/static-splash/g)).toHaveLength(1);
  });

  test('leaves a page without the app root alone', () => {
    expect(withStaticSplash('<body></body>', '/logo.png')).toBe('<body></body>');
  });
});

describe('the page icon', () => {
  const page = '<head><link rel="icon" href="/favicon.ico" /></head>';

  test('is named by its content, so the static server lets browsers keep it', () => {
    // The result is undefined only for a page without the icon link, which this page has, so the
    // `!` holds.
    const a = withHashedFavicon(page, Buffer.from('icon one'))!;
    const b = withHashedFavicon(page, Buffer.from('icon two'))!;
    // Ties two files together: the name made here, `favicon-` and an MD5 in hex, must fit the
    // pattern by which the static server recognises hashed files.
    expect(isHashed(a.name)).toBe(true);
    expect(a.html).toBe(`<head><link rel="icon" href="/${a.name}" /></head>`);
    // Another icon, another name: a cached old one is never shown for a new one.
    expect(b.name).not.toBe(a.name);
  });

  // On undefined, hashFavicon returns before it copies the icon or rewrites index.html.
  test('leaves a page without the icon link alone', () => {
    expect(withHashedFavicon('<head></head>', Buffer.from('x'))).toBeUndefined();
  });
});

describe("a deployment build's settings", () => {
  // Read from the app's real settings source, so renaming a setting there can change the warnings
  // tested below.
  const known = knownSettings();
  // The least a LIVE build accepts: the mode and the three settings it needs. The tests below add
  // to it or take one away.
  const live = {
    EXPO_PUBLIC_GATEWAY_MODE: 'LIVE',
    EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example/',
    EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL: 'https://directory.example/service_bridge/getInstituteInfo',
    EXPO_PUBLIC_ACCESS_PIN: 'pin-7731',
  };

  test('are the environment\'s EXPO_PUBLIC_* values and nothing else: no demo value is added', () => {
    // PATH and DEMO_PIN lack the EXPO_PUBLIC_ prefix, so they must be dropped.
    const { settings, problems } = deploymentSettings({ ...live, PATH: '/bin', DEMO_PIN: '1' }, known);
    expect(settings).toEqual(live);
    expect(problems).toEqual([]);
  });

  // Each row spoils one setting of a valid LIVE build. Undefined, empty and blank values all count
  // as not set. With the mode `live` the LIVE needs are not checked at all, so the mode is the
  // only problem.
  test.each([
    ['no school service', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: undefined }, 'a LIVE build needs EXPO_PUBLIC_SCHOOL_SERVICE_URL'],
    ['no directory', { EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL: '' }, 'a LIVE build needs EXPO_PUBLIC_INSTITUTE_DIRECTORY_URL'],
    ['a blank PIN', { EXPO_PUBLIC_ACCESS_PIN: '  ' }, 'a LIVE build needs EXPO_PUBLIC_ACCESS_PIN'],
    ['a mode the app would take for TESTBOX', { EXPO_PUBLIC_GATEWAY_MODE: 'live' }, 'EXPO_PUBLIC_GATEWAY_MODE must be LIVE or TESTBOX, not "live"'],
    ['an address without a scheme', { EXPO_PUBLIC_IPN_URL: 'school.example/ipn' }, 'EXPO_PUBLIC_IPN_URL is not an http(s) address: "school.example/ipn"'],
  ])('refuse %s', (_, change, problem) => {
    // Comparing the whole list also fails when one mistake is reported twice or brings a second
    // problem with it.
    expect(deploymentSettings({ ...live, ...change }, known).problems).toEqual([problem]);
  });

  test('a TESTBOX build may leave addresses unset, with a warning for each and one for a misspelt name', () => {
    // No mode is given, so the LIVE needs do not apply, and the misspelt name leaves the real
    // school service unset.
    const { problems, warnings } = deploymentSettings({ EXPO_PUBLIC_SCHOOL_URL: 'https://school.example/' }, known);
    expect(problems).toEqual([]);
    expect(warnings).toContain('EXPO_PUBLIC_SCHOOL_URL is not a setting the app reads (a misspelt name?)');
    expect(warnings).toContain("school service (EXPO_PUBLIC_SCHOOL_SERVICE_URL) is not set: the app's built-in default applies");
    // There are five address settings, but an unset gateway address gives no warning, which leaves
    // four.
    expect(warnings.filter((w) => w.endsWith('default applies'))).toHaveLength(4);
  });

  test('are listed with every address, never with the PIN or the store password', () => {
    const lines = settingsListing({
      ...live,
      EXPO_PUBLIC_GATEWAY_URL: 'https://gw.example',
      EXPO_PUBLIC_FALLBACK_STORE_PASSWORD: 'store-secret-1',
    }).join('\n');
    expect(lines).toContain('gateway mode: LIVE');
    expect(lines).toContain('school service: https://school.example/');
    expect(lines).toContain('institute directory: https://directory.example/service_bridge/getInstituteInfo');
    expect(lines).toContain('gateway address: https://gw.example (a LIVE build ignores it)');
    expect(lines).toContain("IPN: not set, the app's built-in default");
    expect(lines).toContain('access PIN: set (not shown)');
    expect(lines).toContain('fallback store password: set (not shown)');
    expect(lines).not.toMatch(/pin-7731|store-secret-1/);
  });

  test('npm run build:web refuses a LIVE build without the PIN before exporting anything', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'build-web-refused-'));
    const env: NodeJS.ProcessEnv = { ...process.env, ...live };
    // Removed after the spread, so a PIN set in this shell cannot get through either.
    delete env.EXPO_PUBLIC_ACCESS_PIN;
    const run = spawnSync('npm', ['run', '--silent', 'build:web', '--', path.join(out, 'dist')], { env, encoding: 'utf8' });
    expect(run.status).toBe(1);
    // A build that throws also exits with 1, so the message is what shows that the settings were
    // refused.
    expect(run.stderr).toContain('a LIVE build needs EXPO_PUBLIC_ACCESS_PIN');
    // mkdtempSync makes only the parent folder, so `dist` would exist only if an export had begun.
    expect(fs.existsSync(path.join(out, 'dist'))).toBe(false);
  });

  test('the demo builds get the demo servers\' PIN and store from their own settings, not from the app\'s defaults', () => {
    // Only the listed keys are compared; demoBuildEnv may return others. A DEMO_PIN set in the
    // shell takes the place of the seed's PIN.
    expect(demoBuildEnv(4010, 4011)).toMatchObject({
      EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://127.0.0.1:4010/',
      EXPO_PUBLIC_ACCESS_PIN: process.env.DEMO_PIN ?? DEMO_ACCESS_PIN,
      EXPO_PUBLIC_FALLBACK_STORE_ID: FALLBACK_STORE.ssl_user_id,
      EXPO_PUBLIC_FALLBACK_STORE_PASSWORD: FALLBACK_STORE.ssl_password,
    });
  });
});
