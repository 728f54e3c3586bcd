// Shared steps of the sign-in browser tests.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { schoolUrl } from './ports';

export async function openLandingPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('homepage')).toBeVisible();
}

/** What the demo school service received for one operation, oldest first. */
export async function requestsOf(request: APIRequestContext, operation: string) {
  const all = (await (await request.get(`${schoolUrl}__demo/requests`)).json()) as {
    operation: string;
    fields: [string, string][];
    schoolId?: string;
  }[];
  return all.filter((r) => r.operation === operation);
}
