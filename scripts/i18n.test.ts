// The committed catalogs hold every text of the code, each translated into Bangla.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');

/**
 * Reads the ids in file order, so the comparison below also notices entries that changed places.
 * The empty id of the catalog's header is dropped.
 */
function msgids(po: string): string[] {
  return [...po.matchAll(/^msgid "(.*)"$/gm)].map((m) => m[1]).filter((id) => id !== '');
}

function untranslated(po: string): string[] {
  return [...po.matchAll(/^msgid "(.+)"\nmsgstr ""$/gm)].map((m) => m[1]);
}

describe('the catalogs', () => {
  const fresh = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogs-'));
  afterAll(() => fs.rmSync(fresh, { recursive: true, force: true }));

  it('are up to date with the code: `npm run i18n` changes nothing', () => {
    for (const language of ['en', 'bn']) {
      fs.mkdirSync(path.join(fresh, language), { recursive: true });
      // Extraction merges into the catalog it finds, so it starts from a copy of the committed
      // one; with an empty folder the Bangla translations would be lost and the strict compile
      // would fail.
      fs.copyFileSync(path.join(root, 'src/locales', language, 'messages.po'), path.join(fresh, language, 'messages.po'));
    }
    const env = { ...process.env, LINGUI_CATALOGS: fresh };
    execFileSync('npx', ['lingui', 'extract', '--clean'], { cwd: root, env, stdio: 'pipe' });
    execFileSync('npx', ['lingui', 'compile', '--typescript', '--strict'], { cwd: root, env, stdio: 'pipe' });
    for (const language of ['en', 'bn']) {
      const committed = fs.readFileSync(path.join(root, 'src/locales', language, 'messages.po'), 'utf8');
      const extracted = fs.readFileSync(path.join(fresh, language, 'messages.po'), 'utf8');
      // Of the `.po` just the ids must agree, so a changed header or source reference does not
      // fail the test; the compiled `messages.ts` must match to the last character.
      expect(msgids(committed)).toEqual(msgids(extracted));
      expect(fs.readFileSync(path.join(root, 'src/locales', language, 'messages.ts'), 'utf8')).toBe(
        fs.readFileSync(path.join(fresh, language, 'messages.ts'), 'utf8'),
      );
    }
  }, 120_000);

  it('translate every text into Bangla', () => {
    const bn = fs.readFileSync(path.join(root, 'src/locales/bn/messages.po'), 'utf8');
    // Keeps the next check from passing on a catalog in which the pattern finds nothing.
    expect(msgids(bn).length).toBeGreaterThan(0);
    expect(untranslated(bn)).toEqual([]);
  });
});
