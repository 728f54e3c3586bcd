// `npm run bench`: how fast and how light the app is, beside an empty Expo app of the same SDK
// (bench/empty-app). Builds both web exports and Android bundles, serves the web exports with
// the project's static server on loopback (this app's beside its demo servers), and prints
// their start-up JavaScript, time to the first painted image, what the landing page transfers
// and how busy it keeps the main thread while it sits idle, the signed-in timings, the Hermes
// bundle sizes, Lighthouse mobile scores, and how long a receipt PDF takes to render in Node.
// A benchmark, not a test: it prints and never fails on a figure.
// BENCH_RUNS (runs per figure and app, default 5), BENCH_LIGHTHOUSE_RUNS (default 3) and
// SKIP_BUILD=1 (reuse bench-dist/) change what it does; BENCH_ONLY=idle builds the two web
// exports only and measures the landing page alone (bytes, requests, idle main thread; about a
// minute and a half), BENCH_ONLY=signedin the signed-in timings alone. BENCH_PORT_BASE (default
// 4550) and BENCH_DIST (default bench-dist) let two benchmarks run side by side.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { decodeDataModelForInvoice } from '../src/receipts/records/DataModelForInvoice';
import { renderInvoice } from '../src/receipts/invoicePdf';
import { invoiceJson, type FeeLine } from '../src/receipts/testing/invoiceFixture';
import { STRICT_CHECKS } from '../demo/operations';
import { startDemoServers } from '../demo/server';
import { alternating, idleRuns, lighthouseRuns, median, paintTimes, type IdleFigures, type LighthouseFigures } from './bench-browser';
import { signedInRuns, type SignedInFigures } from './bench-signedin';
import { buildWeb } from './build-web';
import { exportSizes, initialJsBudget, kb } from './bundle-size';
import { precompress, serveStatic } from './serve-static';
import { demoBuildEnv } from './web-env';

const root = path.resolve(__dirname, '..');
/**
 * A relative BENCH_DIST is taken from the project root, whatever the working directory; an
 * absolute one replaces the root.
 */
const out = path.resolve(root, process.env.BENCH_DIST ?? 'bench-dist');
const appDist = path.join(out, 'app');
const emptyDist = path.join(out, 'empty');
// The gateway simulator listens two above the school service, as demoBuildEnv expects.
const portBase = Number(process.env.BENCH_PORT_BASE ?? 4550);
/**
 * Five consecutive ports, 4550 to 4554 by default, so two benchmarks side by side need bases at
 * least five apart.
 */
const ports = { app: portBase, empty: portBase + 1, school: portBase + 2, directory: portBase + 3, gateway: portBase + 4 };
/**
 * This has to be a whole number of at least 1: with 0 or text that is no number there are no runs,
 * and the median of an empty list is NaN.
 */
const paintRuns = Number(process.env.BENCH_RUNS ?? 5);
const lighthouseCount = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const idleOnly = process.env.BENCH_ONLY === 'idle';
const signedInOnly = process.env.BENCH_ONLY === 'signedin';

/**
 * The web exports come first because every mode needs them. execFileSync throws when expo exits
 * with an error, which ends the benchmark before anything is measured.
 */
async function build(): Promise<void> {
  // The build is given the school and directory ports, so an export reused with SKIP_BUILD=1
  // belongs with the BENCH_PORT_BASE it was built under.
  await buildWeb(appDist, demoBuildEnv(ports.school, ports.directory));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', emptyDist], {
    cwd: path.join(root, 'bench/empty-app'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  await precompress(emptyDist);
  // The idle and signed-in modes print no bundle sizes, so they leave here without the four
  // Android exports.
  if (idleOnly || signedInOnly) return;
  // Two apps, each exported without and with source maps, give four folders: android-app,
  // android-app-maps, android-empty and android-empty-maps. The two settings need separate folders
  // because their bytecode sizes are reported on separate rows.
  for (const [dir, cwd] of [[path.join(out, 'android-app'), root], [path.join(out, 'android-empty'), path.join(root, 'bench/empty-app')]]) {
    for (const maps of [false, true]) {
      const args = ['expo', 'export', '-p', 'android', '--clear', '--output-dir', maps ? `${dir}-maps` : dir, ...(maps ? ['--source-maps'] : [])];
      execFileSync('npx', args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });
    }
  }
}

/** Bytes of the Hermes bytecode that an Android export holds. */
function hermesBytes(dir: string): number {
  const js = path.join(dir, '_expo/static/js/android');
  // Only .hbc files count, so source maps beside them add nothing to the sum. A folder that does
  // not exist gives an empty list and a size of 0 instead of an error.
  const files = fs.existsSync(js) ? fs.readdirSync(js).filter((f) => f.endsWith('.hbc')) : [];
  return files.reduce((sum, f) => sum + fs.statSync(path.join(js, f)).size, 0);
}

/**
 * Times one invoice with the given number of fee lines. Building the JSON, decoding it and reading
 * the logo happen once, before the clock starts, so the figure holds only rendering and saving.
 */
async function pdfTimes(items: number, runs = 5): Promise<number> {
  // The amounts of a line agree with each other: 1000.00 less 50.00 waived and 0.00 discount
  // leaves 950.00 paid.
  const fees: FeeLine[] = Array.from({ length: items }, (_, i) => ({
    sub_category: `Fee item ${i + 1}`,
    actual_amount: '1000.00',
    waiver_amount: '50.00',
    discount_amount: '0.00',
    paid_amount: '950.00',
  }));
  // The fixture goes through JSON text and the decoder because renderInvoice is handed a decoded
  // value. A fixture the decoder refuses stops the benchmark with its error.
  const decoded = decodeDataModelForInvoice(JSON.stringify(invoiceJson({ fees })));
  if (!decoded.ok) throw new Error(decoded.error);
  const logo = new Uint8Array(fs.readFileSync(path.join(root, 'assets/receipt-logo.jpg')));
  const once = async () => {
    const start = performance.now();
    // Both steps are awaited inside the timing: the outer await is for save, which produces the
    // file's bytes from the rendered document.
    await (await renderInvoice(decoded.value, logo)).save();
    return performance.now() - start;
  };
  // An unmeasured first render, so that the cost of first use (code not yet compiled, caches still
  // empty) stays out of the times. With the default of 5 runs the invoice is rendered six times.
  await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  return median(times);
}

/**
 * How many times b goes into a, so above 1 means the first value is larger: 300 against 250 prints
 * 1.20x.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const ms = (v: number) => `${Math.round(v)} ms`;
/**
 * The columns are 52, 14, 12 and 9 characters wide, the label aligned left and the values right.
 * Padding never cuts, so a longer label pushes its own row out of line. The label width is the
 * same in the helper below, which keeps run lists under the first column's edge.
 */
const row = (label: string, a: string, b: string, r = '') => console.log(`${label.padEnd(52)}${a.padStart(14)}${b.padStart(12)}${r.padStart(9)}`);
/** Every run of a figure, this app's and then the empty app's. */
const runs = (label: string, a: number[], b: number[] = []) =>
  console.log(`${label.padEnd(52)}${a.map((v) => Math.round(v)).join(' ')}${b.length > 0 ? `  |  ${b.map((v) => Math.round(v)).join(' ')}` : ''}`);

async function main() {
  // Only the app's index.html is looked for. When it is there, the empty app's export and the
  // Android folders are taken as they stand.
  if (process.env.SKIP_BUILD !== '1' || !fs.existsSync(path.join(appDist, 'index.html'))) await build();
  const app = exportSizes(appDist);
  const empty = exportSizes(emptyDist);

  // The demo servers start before the static ones because the app's static server is given the
  // gateway's URL, which is known only once they run.
  const demo = await startDemoServers({ schoolPort: ports.school, directoryPort: ports.directory, gatewayPort: ports.gateway, checks: STRICT_CHECKS });
  const servers = [
    await serveStatic(appDist, ports.app, '127.0.0.1', { gateway: { mode: 'TESTBOX', url: demo.gatewayUrl } }),
    await serveStatic(emptyDist, ports.empty),
  ];
  // From here on a is this app and b is the empty app, in every result and every pair of columns.
  const urls = { a: `http://127.0.0.1:${ports.app}/`, b: `http://127.0.0.1:${ports.empty}/` };
  let paint: Awaited<ReturnType<typeof paintTimes>>;
  let idle: { a: IdleFigures[]; b: IdleFigures[] };
  let signedIn: SignedInFigures[];
  let lighthouse: { a: LighthouseFigures[]; b: LighthouseFigures[] };
  /** A screen's first and second openings, run by run: their medians alone hide how far they spread. */
  const openingRuns = (key: 'report' | 'resultCards' | 'receipts') =>
    runs('  runs, first | second, ms', signedIn.map((f) => f[key][0]), signedIn.map((f) => f[key][1]));
  // Each mode assigns only the results it prints. The variables are declared outside the try
  // blocks so that the tables can be printed after the servers have closed.
  if (idleOnly) {
    try {
      idle = await idleRuns(urls, paintRuns);
    } finally {
      // Runs after a failed measurement too. A successful run never calls process.exit, so a
      // server left listening would keep the process alive after the tables are printed.
      for (const server of servers) server.close();
      await demo.close();
    }
    // The share is a fraction of wall time: a median of 0.0734 prints as 7.3 %. Inside this
    // function runs is the parameter, not the printing helper of that name.
    const share = (runs: IdleFigures[]) => `${(median(runs.map((r) => r.busyShare)) * 100).toFixed(1)} %`;
    console.log(`\nLanding page idle (Chromium, 390 x 844, 4x CPU, median of ${paintRuns} runs)\n`);
    row('', 'this app', 'empty app');
    row('transferred until the landing page is quiet', kb(median(idle.a.map((r) => r.transferBytes))), kb(median(idle.b.map((r) => r.transferBytes))));
    row('  requests', String(median(idle.a.map((r) => r.requests))), String(median(idle.b.map((r) => r.requests))));
    row('main thread busy, landing page idle (3 s)', share(idle.a), share(idle.b));
    runs('  runs, %', idle.a.map((r) => r.busyShare * 100), idle.b.map((r) => r.busyShare * 100));
    return;
  }
  if (signedInOnly) {
    try {
      signedIn = await signedInRuns(urls.a, paintRuns);
    } finally {
      for (const server of servers) server.close();
      await demo.close();
    }
    const pick = (f: (r: SignedInFigures) => number) => median(signedIn.map(f));
    console.log(`\nSigned in (Chromium, 390 x 844, 4x CPU, median of ${paintRuns} runs)\n`);
    row('sign-in tap until Home shows its figures', ms(pick((f) => f.signInToHomeMs)), '–');
    runs('  runs, ms', signedIn.map((f) => f.signInToHomeMs));
    for (const [label, key] of [['attendance report', 'report'], ['result card page', 'resultCards'], ['receipts list', 'receipts']] as const) {
      // Index 0 of each pair is the first opening and index 1 the second. Their medians are taken
      // separately, so the two numbers may come from different rounds.
      row(`${label}, first / second opening`, `${Math.round(pick((f) => f[key][0]))}/${Math.round(pick((f) => f[key][1]))} ms`, '–');
      openingRuns(key);
    }
    row('receipt PDF, tap until its tab opens', ms(pick((f) => f.receiptPdfMs)), '–');
    return;
  }
  // The four measurements are awaited one after another, so that no two browsers compete for the
  // processor and distort each other's times.
  try {
    paint = await paintTimes(urls, paintRuns);
    idle = await idleRuns(urls, paintRuns);
    signedIn = await signedInRuns(urls.a, paintRuns);
    lighthouse = await lighthouseRuns(urls, lighthouseCount);
  } finally {
    for (const server of servers) server.close();
    await demo.close();
  }
  // Rendering in Node needs no server, so it waits until they are closed and has the machine to
  // itself.
  const pdf20 = await pdfTimes(20);
  const pdf1000 = await pdfTimes(1000);

  const lh = (runs: LighthouseFigures[], key: keyof LighthouseFigures) => median(runs.map((r) => r[key]));
  const idleMedian = (runs: IdleFigures[], key: keyof IdleFigures) => median(runs.map((r) => r[key]));
  const signed = (pick: (f: SignedInFigures) => number) => median(signedIn.map(pick));
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  // Megabytes are decimal here, so 3,456,789 bytes print as 3.46 MB. The bundle goal below uses
  // the same unit, 4e6 bytes, while the KB goals count 1024 bytes to the KB.
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  const android = {
    app: hermesBytes(path.join(out, 'android-app')),
    empty: hermesBytes(path.join(out, 'android-empty')),
    appMaps: hermesBytes(path.join(out, 'android-app-maps')),
    emptyMaps: hermesBytes(path.join(out, 'android-empty-maps')),
  };
  // Taken from the images inside #root, not from the first image of the page, which may already
  // stand in the HTML before the script has run.
  const firstImage = { a: median(paint.appA), b: median(paint.appB) };

  // With 5 runs the order prints as A B B A A B B A A B.
  console.log(`\nThe issue's figures (Chromium, 390 x 844, 4x CPU, median of ${paintRuns} runs, order ${alternating(paintRuns).join(' ').toUpperCase()})\n`);
  row('', 'this app', 'empty app', 'ratio');
  row('JS before first paint, gzipped (level 9)', kb(app.initial.gzip), kb(empty.initial.gzip), ratio(app.initial.gzip, empty.initial.gzip));
  row('  raw', kb(app.initial.raw), kb(empty.initial.raw), ratio(app.initial.raw, empty.initial.raw));
  row('main thread busy, landing page idle (3 s)', pct(idleMedian(idle.a, 'busyShare')), pct(idleMedian(idle.b, 'busyShare')));
  runs('  runs, %', idle.a.map((r) => r.busyShare * 100), idle.b.map((r) => r.busyShare * 100));
  row('transferred until the landing page is quiet', kb(idleMedian(idle.a, 'transferBytes')), kb(idleMedian(idle.b, 'transferBytes')), ratio(idleMedian(idle.a, 'transferBytes'), idleMedian(idle.b, 'transferBytes')));
  row('  requests', String(idleMedian(idle.a, 'requests')), String(idleMedian(idle.b, 'requests')));
  row('sign-in tap until Home shows its figures', ms(signed((f) => f.signInToHomeMs)), '–');
  runs('  runs, ms', signedIn.map((f) => f.signInToHomeMs));
  for (const [label, key] of [['attendance report', 'report'], ['result card page', 'resultCards'], ['receipts list', 'receipts']] as const) {
    const first = signed((f) => f[key][0]);
    const second = signed((f) => f[key][1]);
    // Unlike the other rows, the ratio compares the app with itself: 360 ms first and 300 ms
    // second give 1.20x. The empty app has no such screen, hence the dash.
    row(`${label}, first / second opening`, `${Math.round(first)}/${Math.round(second)} ms`, '–', ratio(first, second));
    openingRuns(key);
  }
  row('receipt PDF, tap until its tab opens', ms(signed((f) => f.receiptPdfMs)), '–');
  runs('  runs, ms', signedIn.map((f) => f.receiptPdfMs));
  row('Android Hermes bundle (expo export)', mb(android.app), mb(android.empty), ratio(android.app, android.empty));
  row('  compiled as a release build (-output-source-map)', mb(android.appMaps), mb(android.emptyMaps), ratio(android.appMaps, android.emptyMaps));
  row("first image drawn by the app's script", ms(firstImage.a), ms(firstImage.b), ratio(firstImage.a, firstImage.b));

  console.log('\nMore start-up figures\n');
  row('', 'this app', 'empty app', 'ratio');
  row('  files named by index.html', String(app.initial.files), String(empty.initial.files));
  row('all JS, gzipped', kb(app.all.gzip), kb(empty.all.gzip), ratio(app.all.gzip, empty.all.gzip));
  row('all JS, raw', kb(app.all.raw), kb(empty.all.raw), ratio(app.all.raw, empty.all.raw));
  row('  files', String(app.all.files), String(empty.all.files));
  // This counts any image on the page, so in each run it is no later than the script's own image,
  // whose times follow two lines down.
  row('navigation to first painted image, median', ms(median(paint.a)), ms(median(paint.b)), ratio(median(paint.a), median(paint.b)));
  runs('  runs, ms', paint.a, paint.b);
  runs('  first image drawn by the script, runs, ms', paint.appA, paint.appB);
  console.log(`\nLighthouse 12 mobile (simulated slow 4G, 4x CPU), median of ${lighthouseCount} runs each, landing page via scripts/serve-static.ts\n`);
  row('', 'this app', 'empty app');
  row('performance score', String(lh(lighthouse.a, 'score')), String(lh(lighthouse.b, 'score')));
  runs('  scores', lighthouse.a.map((r) => r.score), lighthouse.b.map((r) => r.score));
  // An audit without a numeric value arrives as NaN and not as 0, so a missing timing cannot pass
  // for a very fast one.
  row('first contentful paint', ms(lh(lighthouse.a, 'fcpMs')), ms(lh(lighthouse.b, 'fcpMs')));
  row('largest contentful paint', ms(lh(lighthouse.a, 'lcpMs')), ms(lh(lighthouse.b, 'lcpMs')));
  row('speed index', ms(lh(lighthouse.a, 'speedIndexMs')), ms(lh(lighthouse.b, 'speedIndexMs')));
  row('total blocking time', ms(lh(lighthouse.a, 'tbtMs')), ms(lh(lighthouse.b, 'tbtMs')));
  row('bytes transferred', kb(lh(lighthouse.a, 'transferBytes')), kb(lh(lighthouse.b, 'transferBytes')));
  row('requests', String(lh(lighthouse.a, 'requests')), String(lh(lighthouse.b, 'requests')));
  console.log('\nReceipt PDF in Node (render and save, median of 5)\n');
  row('20 fee items', ms(pdf20), '');
  row('1,000 fee items', ms(pdf1000), '');

  // Divides the median first opening by the median second, for one screen. The goal takes the
  // largest of the three: 1.10, 1.25 and 1.05 give 1.25, which misses the limit of 1.2.
  const worst = (key: 'report' | 'resultCards' | 'receipts') => signed((f) => f[key][0]) / signed((f) => f[key][1]);
  // Limits are inclusive: 150 KB means up to 153,600 bytes. A figure that is NaN fails its
  // comparison and so shows as not met.
  const goals = [
    ['JS before first paint <= 150 KB gzipped', app.initial.gzip <= 150 * 1024],
    ['landing page idle: main thread busy <= 8 %', idleMedian(idle.a, 'busyShare') <= 0.08],
    ['transferred until the landing page is quiet <= 300 KB', idleMedian(idle.a, 'transferBytes') <= 300 * 1024],
    ['sign-in tap until Home <= 500 ms', signed((f) => f.signInToHomeMs) <= 500],
    ['first opening <= 1.2x the second (report, result cards, receipts)', Math.max(worst('report'), worst('resultCards'), worst('receipts')) <= 1.2],
    ['receipt PDF tap until open <= 400 ms', signed((f) => f.receiptPdfMs) <= 400],
    ['Android Hermes bundle <= 4 MB', android.app <= 4e6],
    ["first image drawn by the app's script <= 1.1x the empty app", firstImage.a <= 1.1 * firstImage.b],
    ['Lighthouse score >= 90', lh(lighthouse.a, 'score') >= 90],
  ] as const;
  console.log(`\nGoals (the size check in npm test still holds the start-up JavaScript to ${kb(initialJsBudget)})`);
  // Both words fill seven characters to keep the names aligned. A missed goal changes only this
  // word, not the exit code.
  for (const [name, met] of goals) console.log(`  ${met ? 'met    ' : 'NOT MET'} ${name}`);
}

// Reached when a build, a server or a measurement fails. Exiting explicitly also ends the process
// if something that was already started still holds it open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
