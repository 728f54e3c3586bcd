// `npx tsx scripts/profile-receipt.ts`: where the time of a receipt tap goes, on the browser
// tests' build (E2E_PORT_BASE, E2E_DIST), at 4x CPU: the bench's own path to the receipts
// list (its second opening), then a tap on `receipt-1` under the CPU profiler and a trace.
// Prints the requests made after the tap, the main thread's long tasks and the functions
// that took the most time; writes the profile and trace to PROFILE_OUT (/tmp/receipt-profile).
import fs from 'fs';
import path from 'path';
import { chromium, type Page } from '@playwright/test';
import { STUDENT_1, STUDENTS } from '../demo/seed';
import { chromiumPath, quietFlags } from '../e2e/chromium';

/**
 * Supplies the school, code and name that `main` puts in localStorage.
 */
const student = STUDENTS[STUDENT_1];
const out = process.env.PROFILE_OUT ?? '/tmp/receipt-profile';
/** How long the list stays on screen before the tap (the bench taps at once). */
const waitMs = Number(process.env.TAP_AFTER_MS ?? 0);
/** TIME_ONLY=1: no profiler or trace, only the time from the tap until the tab's blob URL. */
const timeOnly = process.env.TIME_ONLY === '1';

/**
 * The part of a DevTools protocol profile node used here. A node is one function in one call
 * stack, so the same function can appear under several ids.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node on top of the stack at sample i, and `timeDeltas[i]` the
 * microseconds between the sample before it and this one.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Charges each sample the time until the next one, so only the function on top of the stack is
 * counted, not its callers. With samples [5, 5, 7] and timeDeltas [100, 200, 300], node 5 gets 200
 * + 300 µs = 0.5 ms and node 7 gets 0, since nothing follows the last sample.
 */
function selfTimes(profile: Profile): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id)!;
    const f = node.callFrame;
    // The key joins nodes of one function reached through different stacks. It holds no column, so
    // anonymous functions on the same line share a row; the protocol counts lines from 0.
    const key = `${f.functionName || '(anon)'} ${path.basename(f.url)}:${f.lineNumber}`;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** Time by script file (self time), to tell pdf-lib from pako from the app. */
function byFile(profile: Profile): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    // Entries without a script, such as `(idle)` or `(garbage collector)`, keep their own name
    // instead of merging under an empty one.
    const key = f.url ? path.basename(f.url) : f.functionName;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const { serveAppWithDemo } = await import('./serve-app');
  const { e2eDist, e2ePorts, appUrl } = await import('../e2e/ports');
  await serveAppWithDemo(e2eDist, e2ePorts);
  fs.mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Dhaka' });
  context.setDefaultTimeout(60_000);
  // Runs before the page's own scripts on every load, so the app finds these values at its first
  // start.
  await context.addInitScript((saved) => {
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
  }, { schoolId: student.schoolId, studentId: student.code, studentName: student.name });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Slows the page only; the waits and clocks in this script run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${appUrl}/`);
  // The third bill on the card shows that the home screen has its data, so that loading does not
  // run into the measured part.
  await page.getByTestId('past-payments-card').getByText(/^Bill No: /).nth(2).waitFor();
  const list = page.getByTestId('payment-receipts');
  // The first pass opens the list from the home screen; the second goes back to the hub and opens
  // it again, which leaves the list on screen for the tap.
  for (let i = 0; i < 2; i++) {
    if (i === 1) {
      await page.getByTestId('receipts-back').click();
      await page.getByTestId('school-hub').waitFor();
    }
    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: 'Invoices' }).click();
    await list.getByText(/^Bill No: /).first().waitFor();
  }
  if (waitMs > 0) await page.waitForTimeout(waitMs);

  const requests: string[] = [];
  // The listeners below read `t0` when an event fires, so setting it just before the tap makes
  // their times count from the tap.
  let t0 = 0;
  page.on('request', (r) => requests.push(`${(performance.now() - t0).toFixed(0).padStart(5)} ms  start ${r.url().replace(appUrl, '')}`));
  page.on('requestfinished', (r) => requests.push(`${(performance.now() - t0).toFixed(0).padStart(5)} ms  done  ${r.url().replace(appUrl, '')}`));
  if (timeOnly) {
    // Waiting starts before the click; a tab that opened before the wait began would be missed.
    const popup = context.waitForEvent('page');
    const start = performance.now();
    await list.getByTestId('receipt-1').click();
    await (await popup).waitForURL(/^blob:/, { waitUntil: 'commit' });
    console.log(`tap until open ${(performance.now() - start).toFixed(0)} ms`);
    await browser.close();
    // The servers started above are still listening and would keep the process alive.
    process.exit(0);
  }
  await cdp.send('Profiler.enable');
  // In microseconds: a sample every 0.2 ms. It has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Profiler.start');
  // A string, so that the runner's own helpers do not leak into the page.
  await page.evaluate(`(() => {
    window.__marks = [];
    const mark = (name) => window.__marks.push([name, performance.timeOrigin + performance.now()]);
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      window.addEventListener(type, () => mark(type), { capture: true });
      window.addEventListener(type, () => mark(type + ' done'));
    }
    const fetch0 = window.fetch.bind(window);
    window.fetch = (...args) => {
      mark('fetch ' + String(args[0]).replace(/^.*\\//, ''));
      const p = fetch0(...args);
      p.then(() => mark('fetch answered'), () => undefined);
      return p;
    };
    const open0 = window.open.bind(window);
    window.open = (...args) => {
      mark('window.open');
      const tab = open0(...args);
      mark('window.open returned');
      return tab;
    };
  })()`);
  const popup = context.waitForEvent('page');
  // Two clocks for the same moment: the in-page marks are epoch times and are compared with
  // `wall0`, while Node's own times are compared with `t0`.
  const wall0 = Date.now();
  t0 = performance.now();
  await list.getByTestId('receipt-1').click();
  // Includes Playwright's checks before the click and its wait for the click to return, so it is
  // longer than the page's handler alone.
  const clicked = performance.now() - t0;
  const tab = await popup;
  const popped = performance.now() - t0;
  // `commit` stops at the navigation itself, without waiting for the document to load.
  await tab.waitForURL(/^blob:/, { waitUntil: 'commit' });
  const opened = performance.now() - t0;
  // Both recordings stop before the marks are read and the results worked out, which keeps that
  // work out of them.
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const trace = await browser.stopTracing();
  fs.writeFileSync(path.join(out, 'tap.cpuprofile'), JSON.stringify(profile));
  fs.writeFileSync(path.join(out, 'tap.trace.json'), trace);

  console.log(`click returned ${clicked.toFixed(0)} ms, popup ${popped.toFixed(0)} ms, blob URL ${opened.toFixed(0)} ms`);
  const marks = (await page.evaluate('window.__marks')) as [string, number][];
  console.log('\nin-page marks (ms after the tap began):');
  for (const [name, at] of marks) console.log(`  ${(at - wall0).toFixed(0).padStart(5)}  ${name}`);
  console.log('\nrequests after the tap:');
  for (const line of requests) console.log('  ' + line);

  const events = (JSON.parse(trace.toString()) as { traceEvents: { name: string; ts: number; dur?: number; ph: string; tid: number; args?: { data?: { url?: string; functionName?: string } } }[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
  // Trace times are microseconds from an arbitrary start, so the earliest complete event (`X`)
  // serves as zero. Events with a time of 0 would spoil the minimum and are left out.
  const startTs = Math.min(...events.filter((e) => e.ts > 0 && e.ph === 'X').map((e) => e.ts));
  console.log('\nmain-thread tasks over 8 ms (from the trace start):');
  for (const e of events) {
    // 8000 µs is 8 ms. If no renderer main thread was found, `main?.tid` is undefined, no event
    // matches and the list stays empty.
    if (e.tid !== main?.tid || e.name !== 'RunTask' || (e.dur ?? 0) < 8000) continue;
    // Names up to eight events over 2 ms that began inside the task on the same thread. Nested
    // events are listed beside their parents, so their times overlap and do not add up to the
    // task's.
    const inner = events
      .filter((x) => x.tid === e.tid && x.ts >= e.ts && x.ts < e.ts + e.dur! && x.ph === 'X' && x.name !== 'RunTask' && (x.dur ?? 0) > 2000)
      .map((x) => `${x.name}${x.args?.data?.url ? ' ' + path.basename(x.args.data.url) : ''}${x.args?.data?.functionName ? ' ' + x.args.data.functionName : ''} ${(x.dur! / 1000).toFixed(0)}`)
      .slice(0, 8);
    console.log(`  at ${((e.ts - startTs) / 1000).toFixed(0).padStart(5)} ms  ${(e.dur! / 1000).toFixed(0).padStart(4)} ms  ${inner.join(' | ')}`);
  }
  console.log('\nself time by script:');
  for (const [k, v] of byFile(profile).slice(0, 15)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`);
  console.log('\nself time by function:');
  for (const [k, v] of selfTimes(profile).slice(0, 30)) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`);
  await browser.close();
  process.exit(0);
}

void main();
