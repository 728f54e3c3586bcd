// The lint rule that keeps imports pointing down the layers. It skips an import it cannot
// resolve, so each case imports a real file.
import { spawnSync } from 'child_process';
import path from 'path';


const cases: [file: string, source: string, allowed: boolean][] = [
  ['src/core/x.ts', "import { routes } from '../navigation/routes';\nexport const a = routes;\n", false],
  ['src/platform/x.ts', "import type { AppNavigation } from '../navigation/routes';\nexport type A = AppNavigation;\n", false],
  ['src/theme/x.ts', "import { routes } from '../navigation/routes';\nexport const a = routes;\n", false],
  ['src/navigation/x.ts', "import { white } from '../theme/globar_variables';\nexport const a = white;\n", false],
  ['src/payments/x.ts', "export const a = () => import('../app/screens');\n", false],
  ['src/payments/x.ts', "import { ResultTab } from '../results/ResultTab';\nexport const a = ResultTab;\n", false],
  ['src/hub/x.ts', "export const a = () => import('../results/ResultCardPage');\n", false],
  ['src/payments/x.ts', "import { ResultProvider } from '../results/ResultProvider';\nexport const a = ResultProvider;\n", true],
  ['src/payments/x.ts', "import { routes } from '../navigation/routes';\nexport const a = routes;\n", true],
  ['src/theme/x.ts', "import { log } from '../core/log';\nexport const a = log;\n", true],
  ['src/app/x.ts', "import { ResultCardPage } from '../results/ResultCardPage';\nexport const a = ResultCardPage;\n", true],
  ['src/payments/x.test.ts', "import { screens } from '../app/screens';\nexport const a = screens;\n", true],
];

// One ESLint process lints every case (its config loader needs a real Node, not jest's).
const linter = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint();
  const out = [];
  for (const [file, source] of cases) {
    const [report] = await eslint.lintText(source, { filePath: file });
    out.push(report.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;
let errors: string[][] = [];

beforeAll(() => {
  const result = spawnSync(process.execPath, ['-e', linter], {
    cwd: path.resolve(__dirname, '..'),
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  errors = JSON.parse(result.stdout) as string[][];
}, 60_000);

test.each(cases.map((c, i) => [...c, i] as const))('%s: %s allowed %s', (_file, _source, allowed, i) => {
  expect(errors[i]).toHaveLength(allowed ? 0 : 1);
});

// Metro tries each extension in turn, the platform's file first: beside `name.web.tsx` a
// plain `name.ts` is found at `.ts`, before `.tsx` is tried, and the web gets the phone's file.
test('each web twin has the extension of its phone file, so that the web build finds it', () => {
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const files = (fs.readdirSync(path.resolve(__dirname, '../src'), { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f));
  const mixed = files
    .filter((f) => /\.web\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .filter((f) => files.includes(f.replace(/\.web\.ts(x?)$/, (_, x: string) => (x === 'x' ? '.ts' : '.tsx'))));
  expect(mixed).toEqual([]);
});
