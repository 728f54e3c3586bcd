// `npm run bench`: how fast the web app starts, beside an empty Expo app of the same SDK
// (bench/empty-app). Builds both web exports, serves them with the project's static server
// on loopback, and prints their start-up JavaScript, time to the first painted image,
// Lighthouse mobile scores, and how long a receipt PDF takes to render in Node.
// BENCH_RUNS (paint runs per app, default 5), BENCH_LIGHTHOUSE_RUNS (default 3) and
// SKIP_BUILD=1 (reuse bench-dist/) change what it does.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { decodeDataModelForInvoice } from '../src/receipts/records/DataModelForInvoice';
import { renderInvoice } from '../src/receipts/invoicePdf';
import { invoiceJson, type FeeLine } from '../src/receipts/testing/invoiceFixture';
import { alternating, lighthouseRuns, median, paintTimes, type LighthouseFigures } from './bench-browser';
import { buildWeb } from './build-web';
import { exportSizes, initialJsBudget, kb } from './bundle-size';
import { precompress, serveStatic } from './serve-static';
import { demoBuildEnv } from './web-env';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench-dist');
const appDist = path.join(out, 'app');
const emptyDist = path.join(out, 'empty');
// The app's landing page sends no request, so its demo servers need not run.
const ports = { app: 4550, empty: 4551, school: 4552, directory: 4553 };
const paintRuns = Number(process.env.BENCH_RUNS ?? 5);
const lighthouseCount = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

async function build(): Promise<void> {
  await buildWeb(appDist, demoBuildEnv(ports.school, ports.directory));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', emptyDist], {
    cwd: path.join(root, 'bench/empty-app'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  await precompress(emptyDist);
}

async function pdfTimes(items: number, runs = 5): Promise<number> {
  const fees: FeeLine[] = Array.from({ length: items }, (_, i) => ({
    sub_category: `Fee item ${i + 1}`,
    actual_amount: '1000.00',
    waiver_amount: '50.00',
    discount_amount: '0.00',
    paid_amount: '950.00',
  }));
  const decoded = decodeDataModelForInvoice(JSON.stringify(invoiceJson({ fees })));
  if (!decoded.ok) throw new Error(decoded.error);
  const logo = new Uint8Array(fs.readFileSync(path.join(root, 'assets/logo.png')));
  const once = async () => {
    const start = performance.now();
    await (await renderInvoice(decoded.value, logo)).save();
    return performance.now() - start;
  };
  await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  return median(times);
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const ms = (v: number) => `${Math.round(v)} ms`;
const row = (label: string, a: string, b: string, r = '') => console.log(`${label.padEnd(44)}${a.padStart(12)}${b.padStart(12)}${r.padStart(9)}`);

async function main() {
  if (process.env.SKIP_BUILD !== '1' || !fs.existsSync(path.join(appDist, 'index.html'))) await build();
  const app = exportSizes(appDist);
  const empty = exportSizes(emptyDist);

  const servers = [await serveStatic(appDist, ports.app), await serveStatic(emptyDist, ports.empty)];
  const urls = { a: `http://127.0.0.1:${ports.app}/`, b: `http://127.0.0.1:${ports.empty}/` };
  let paint: Awaited<ReturnType<typeof paintTimes>>;
  let lighthouse: { a: LighthouseFigures[]; b: LighthouseFigures[] };
  try {
    paint = await paintTimes(urls, paintRuns);
    lighthouse = await lighthouseRuns(urls, lighthouseCount);
  } finally {
    for (const server of servers) server.close();
  }
  const pdf20 = await pdfTimes(20);
  const pdf1000 = await pdfTimes(1000);

  const lh = (runs: LighthouseFigures[], key: keyof LighthouseFigures) => median(runs.map((r) => r[key]));
  console.log(`\nStart-up benchmark (Chromium, 390 x 844; paint: 4x CPU, median of ${paintRuns} runs, order ${alternating(paintRuns).join(' ').toUpperCase()})\n`);
  row('', 'this app', 'empty app', 'ratio');
  row('JS before first paint, gzipped (level 9)', kb(app.initial.gzip), kb(empty.initial.gzip), ratio(app.initial.gzip, empty.initial.gzip));
  row('JS before first paint, raw', kb(app.initial.raw), kb(empty.initial.raw), ratio(app.initial.raw, empty.initial.raw));
  row('  files named by index.html', String(app.initial.files), String(empty.initial.files));
  row('all JS, gzipped', kb(app.all.gzip), kb(empty.all.gzip), ratio(app.all.gzip, empty.all.gzip));
  row('all JS, raw', kb(app.all.raw), kb(empty.all.raw), ratio(app.all.raw, empty.all.raw));
  row('  files', String(app.all.files), String(empty.all.files));
  row('navigation to first painted image, median', ms(median(paint.a)), ms(median(paint.b)), ratio(median(paint.a), median(paint.b)));
  row('  runs', paint.a.map((v) => Math.round(v)).join(','), paint.b.map((v) => Math.round(v)).join(','));
  row('first image drawn by the script, median', ms(median(paint.appA)), ms(median(paint.appB)), ratio(median(paint.appA), median(paint.appB)));
  console.log(`\nLighthouse 12 mobile (simulated slow 4G, 4x CPU), median of ${lighthouseCount} runs each, landing page via scripts/serve-static.ts\n`);
  row('', 'this app', 'empty app');
  row('performance score', String(lh(lighthouse.a, 'score')), String(lh(lighthouse.b, 'score')));
  row('  scores', lighthouse.a.map((r) => r.score).join(','), lighthouse.b.map((r) => r.score).join(','));
  row('first contentful paint', ms(lh(lighthouse.a, 'fcpMs')), ms(lh(lighthouse.b, 'fcpMs')));
  row('largest contentful paint', ms(lh(lighthouse.a, 'lcpMs')), ms(lh(lighthouse.b, 'lcpMs')));
  row('speed index', ms(lh(lighthouse.a, 'speedIndexMs')), ms(lh(lighthouse.b, 'speedIndexMs')));
  row('total blocking time', ms(lh(lighthouse.a, 'tbtMs')), ms(lh(lighthouse.b, 'tbtMs')));
  row('bytes transferred', kb(lh(lighthouse.a, 'transferBytes')), kb(lh(lighthouse.b, 'transferBytes')));
  row('requests', String(lh(lighthouse.a, 'requests')), String(lh(lighthouse.b, 'requests')));
  console.log('\nReceipt PDF in Node (render and save, median of 5)\n');
  row('20 fee items', ms(pdf20), '');
  row('1,000 fee items', ms(pdf1000), '');
  const goals = [
    ['JS before first paint <= 250 KB gzipped', app.initial.gzip <= initialJsBudget],
    ['first painted image <= 1.2x the empty app', median(paint.a) <= 1.2 * median(paint.b)],
    ['Lighthouse score >= 90', lh(lighthouse.a, 'score') >= 90],
    ['transferred before usable <= 1.5 MB', lh(lighthouse.a, 'transferBytes') <= 1.5 * 1024 * 1024],
  ] as const;
  console.log('\nGoals');
  for (const [name, met] of goals) console.log(`  ${met ? 'met    ' : 'NOT MET'} ${name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
