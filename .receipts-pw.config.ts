/*
 * Runs the base Playwright setup against the server .receipts-serve.ts starts.
 */
import base from './playwright.config';
export default { ...base, outputDir: '/tmp/receipts-results', reporter: [['list']], webServer: { ...base.webServer, command: 'npx tsx .receipts-serve.ts' } };
