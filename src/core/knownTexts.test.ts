// Every English text a holder hands to a screen is registered with its own message, and the
// Bangla catalog translates it.
import fs from 'fs';
import path from 'path';
import { knownEnglishTexts } from './i18n';
import { messages as bangla } from '../locales/bn/messages';

const src = path.resolve(__dirname, '..');

/**
 * Walks the tree recursively, leaving out the testing and locales folders, test files and web
 * variants, so the files loaded below are app code only.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' || entry.name === 'locales' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.includes('.web.') ? [full] : [];
  });
}

it('holders’ texts are registered as they are written, and each has a Bangla form', () => {
  // Matches calls that pass an array literal; the definition in i18n takes a named parameter and
  // so is not picked up.
  const registering = sources(src).filter((file) => fs.readFileSync(file, 'utf8').includes('knownTexts(['));
  expect(registering.length).toBeGreaterThan(0);
  // Loading a module runs its top-level registrations, which fill the map shared through i18n.
  for (const file of registering) require(file); // eslint-disable-line @typescript-eslint/no-require-imports
  const known = [...knownEnglishTexts()];
  expect(known.length).toBeGreaterThan(10);
  for (const [english, message] of known) {
    // The English text sits on both sides so that a failure names the entry at fault.
    expect({ english, message: message.message }).toEqual({ english, message: english });
    expect({ english, translated: bangla[message.id] !== undefined }).toEqual({ english, translated: true });
  }
});
