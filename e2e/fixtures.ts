// Shared fixtures of the browser tests. Every test fails when the app asks a host other
// than its own origin and the configured demo servers: fonts, WebAssembly and every
// other asset must come from the app itself.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { appUrl, directoryUrl, gatewayUrl, schoolUrl } from './ports';

export { expect };

const allowedOrigins = new Set([
  new URL(appUrl).origin,
  new URL(schoolUrl).origin,
  new URL(directoryUrl).origin,
  new URL(gatewayUrl).origin,
]);

export interface DemoControl {
  reset(): Promise<void>;
  setFault(operation: string, fault: unknown, once?: boolean): Promise<void>;
  /** Switches a fault of the gateway simulator (demo/gateway.ts). */
  setGatewayFault(fault: string, on?: boolean): Promise<void>;
}

export interface SavedLogin {
  schoolId: string;
  studentId: string;
  studentName: string;
}

export const test = base.extend<{ demo: DemoControl; foreignRequests: string[] }>({
  foreignRequests: async ({ context }, use) => {
    const foreign: string[] = [];
    await context.route(
      (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !allowedOrigins.has(url.origin),
      async (route) => {
        foreign.push(route.request().url());
        await route.abort();
      },
    );
    await use(foreign);
    expect(foreign, 'requests to hosts other than the app and its servers').toEqual([]);
  },
  page: async ({ page, foreignRequests }, use) => {
    void foreignRequests;
    await use(page);
  },
  demo: async ({ request }, use) => {
    const control: DemoControl = {
      reset: async () => {
        await request.post(`${schoolUrl}__demo/reset`);
      },
      setFault: async (operation, fault, once = false) => {
        await request.post(`${schoolUrl}__demo/fault`, { data: { operation, fault, once } });
      },
      setGatewayFault: async (fault, on = true) => {
        await request.post(`${schoolUrl}__demo/gateway-fault`, { data: { fault, on } });
      },
    };
    await control.reset();
    await use(control);
    await control.reset();
  },
});

/** Opens the app with a saved login already in the store, as after "Remember me". */
export async function openWithSavedLogin(page: Page, login: SavedLogin): Promise<void> {
  await page.addInitScript((saved) => {
    if (sessionStorage.getItem('e2e-seeded') === null) {
      localStorage.setItem('schoolId', saved.schoolId);
      localStorage.setItem('studentId', saved.studentId);
      localStorage.setItem('studentName', saved.studentName);
      sessionStorage.setItem('e2e-seeded', '1');
    }
  }, login);
  await page.goto('/');
}

/** What a new tab opened by the app shows: its title, the file's blob: address, the name its save link gives. */
export async function openedFile(tab: Page): Promise<{ title: string; url: string; saveAs: string | null }> {
  // The popup event fires before the tab has navigated: wait for its page.
  await tab.waitForURL(/^blob:/, { waitUntil: 'commit' });
  const save = tab.getByRole('link', { name: 'Save' });
  await expect(save).toBeAttached();
  return { title: await tab.title(), url: (await save.getAttribute('href')) ?? '', saveAs: await save.getAttribute('download') };
}

/** The blob: address of the file that a new tab opened by the app shows. */
/** Saves the file the app opened in `tab` to a temporary folder; the app's page made the blob, so it reads it back. */
export async function savedOpenedFile(page: Page, tab: Page, prefix: string): Promise<string> {
  const url = await openedBlobUrl(tab);
  const base64 = await page.evaluate(async (blobUrl) => {
    const bytes = new Uint8Array(await (await fetch(blobUrl)).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, url);
  const file = join(mkdtempSync(join(tmpdir(), prefix)), 'InvoiceNo.pdf');
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

export async function openedBlobUrl(tab: Page): Promise<string> {
  const { url } = await openedFile(tab);
  expect(url).toMatch(/^blob:/);
  return url;
}

/** Paths the page asks for from now on. */
export function watchRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}
