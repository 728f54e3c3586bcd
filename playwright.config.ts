/*
 * Runs the e2e specs one at a time in a phone-sized Chromium. Playwright starts e2e/serve.ts
 * itself and waits until appUrl answers; a server already running there makes the run fail instead
 * of being reused.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, quietFlags } from './e2e/chromium';
import { appUrl } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One demo server state is shared, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: appUrl,
    launchOptions: { executablePath: chromiumPath(), args: quietFlags },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: appUrl,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
