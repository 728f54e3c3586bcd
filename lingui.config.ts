import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// English is written in the code; `npm run i18n` gathers the texts into the catalogs and
// compiles them to the modules the app loads (one per language). LINGUI_CATALOGS writes
// them elsewhere, for the check that the committed ones are up to date.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'bn'],
  fallbackLocales: { default: 'en' },
  catalogs: [{ path: `${process.env.LINGUI_CATALOGS ?? '<rootDir>/src/locales'}/{locale}/messages`, include: ['<rootDir>/src'], exclude: ['**/*.test.*', '**/testing/**'] }],
  format: formatter({ lineNumbers: false, origins: false }),
  compileNamespace: 'ts',
});
