// Browser measurements of the start-up benchmark: time to the first painted image under
// 4x CPU throttling, and Lighthouse's mobile performance score.
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, quietFlags } from '../e2e/chromium';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A B B A A B …: each app runs first as often as the other. */
export function alternating(runs: number): ('a' | 'b')[] {
  return Array.from({ length: runs * 2 }, (_, i) => ((i % 4 === 0 || i % 4 === 3) ? 'a' : 'b'));
}

// performance.now() when the first <img> of the page is complete and has pixels, and when
// the first one that the app's script drew (inside #root) is. A string, so that no helper
// of the TypeScript compiler ends up in the page.
const watchFirstImage = `(() => {
  const mark = (key) => { if (window[key] === undefined) window[key] = performance.now(); };
  const seen = (img) => {
    const keys = img.closest('#root') ? ['__firstImage', '__appImage'] : ['__firstImage'];
    if (img.complete && img.naturalWidth > 0) keys.forEach(mark);
    else img.addEventListener('load', () => keys.forEach(mark), { once: true });
  };
  new MutationObserver(() => { for (const img of document.images) seen(img); })
    .observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
})();`;

async function firstImageTime(browser: Browser, url: string): Promise<{ first: number; app: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: watchFirstImage });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { __firstImage?: number; __appImage?: number };
        return w.__firstImage !== undefined && w.__appImage !== undefined && { first: w.__firstImage, app: w.__appImage };
      },
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as { first: number; app: number };
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from navigation to the first painted image, each app `runs` times,
 * alternating; and to the first image that the app's script drew (`appA`, `appB`).
 */
export async function paintTimes(
  urls: { a: string; b: string },
  runs: number,
): Promise<{ a: number[]; b: number[]; appA: number[]; appB: number[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  const times = { a: [] as number[], b: [] as number[], appA: [] as number[], appB: [] as number[] };
  try {
    // One unmeasured load each, so that neither app pays for a cold browser.
    await firstImageTime(browser, urls.a);
    await firstImageTime(browser, urls.b);
    for (const which of alternating(runs)) {
      const { first, app } = await firstImageTime(browser, urls[which]);
      times[which].push(first);
      times[which === 'a' ? 'appA' : 'appB'].push(app);
    }
  } finally {
    await browser.close();
  }
  return times;
}

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  transferBytes: number;
  requests: number;
}

/** Lighthouse's default (mobile) settings: simulated slow 4G and 4x CPU slowdown. */
export async function lighthouseRuns(urls: { a: string; b: string }, runs: number): Promise<{ a: LighthouseFigures[]; b: LighthouseFigures[] }> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', ...quietFlags];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  const out = { a: [] as LighthouseFigures[], b: [] as LighthouseFigures[] };
  try {
    for (const which of alternating(runs)) {
      const result = await lighthouse(urls[which], { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error('Lighthouse returned nothing');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const requests = lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined;
      out[which].push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcpMs: value('first-contentful-paint'),
        lcpMs: value('largest-contentful-paint'),
        tbtMs: value('total-blocking-time'),
        speedIndexMs: value('speed-index'),
        transferBytes: value('total-byte-weight'),
        requests: requests?.items?.length ?? 0,
      });
    }
  } finally {
    chrome.kill();
  }
  return out;
}

async function throttledPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export interface IdleFigures {
  /** Bytes over the wire (headers and compressed bodies) until the network was quiet. */
  transferBytes: number;
  requests: number;
  /** Share of the wall time the main thread was running tasks while the page sat idle. */
  busyShare: number;
}

const quietMs = 2000;
const idleWindowMs = 3000;

/** Loads the page, waits until no request has been made for 2 s, then watches the main thread for 3 s. */
async function idleFigures(browser: Browser, url: string): Promise<IdleFigures> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    let transferBytes = 0;
    let requests = 0;
    let lastActivity = Date.now();
    const pending = new Set<string>();
    cdp.on('Network.requestWillBeSent', (e) => {
      requests += 1;
      pending.add(e.requestId);
      lastActivity = Date.now();
    });
    const done = (e: { requestId: string; encodedDataLength?: number }) => {
      transferBytes += e.encodedDataLength ?? 0;
      pending.delete(e.requestId);
      lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', done);
    cdp.on('Network.loadingFailed', done);
    await page.goto(url, { waitUntil: 'load' });
    const deadline = Date.now() + 60_000;
    while (pending.size > 0 || Date.now() - lastActivity < quietMs) {
      if (Date.now() > deadline) throw new Error(`${url}: the network never went quiet`);
      await new Promise((r) => setTimeout(r, 100));
    }
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    };
    const before = await taskSeconds();
    const start = performance.now();
    await new Promise((r) => setTimeout(r, idleWindowMs));
    const busy = (await taskSeconds()) - before;
    return { transferBytes, requests, busyShare: (busy * 1000) / (performance.now() - start) };
  } finally {
    await context.close();
  }
}

/** Bytes and requests until the landing page is quiet, and its idle main thread, alternating the two apps. */
export async function idleRuns(urls: { a: string; b: string }, runs: number): Promise<{ a: IdleFigures[]; b: IdleFigures[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  const out = { a: [] as IdleFigures[], b: [] as IdleFigures[] };
  try {
    for (const which of alternating(runs)) out[which].push(await idleFigures(browser, urls[which]));
  } finally {
    await browser.close();
  }
  return out;
}
