// Chromium's fake camera shows a student ID card's QR code.
import { SCHOOL_A, STUDENT_1, STUDENT_QR_CODES, STUDENTS } from '../demo/seed';
import { fakeCameraLaunchOptions } from './chromium';
import { expect, test } from './fixtures';
import { writeQrVideo } from './signin-qrVideo';
import { openLandingPage, requestsOf } from './signin-steps';

const student = STUDENTS[STUDENT_1];

// writeQrVideo runs while this file is loaded, because Chromium needs the video's path in its
// launch options, before any test step.
test.use({ launchOptions: fakeCameraLaunchOptions(writeQrVideo(STUDENT_QR_CODES[STUDENT_1])) });

test('a student ID card shown to the camera signs in and lands on the hub', async ({ page, demo, request }) => {
  // Playwright sets up a fixture when a test's parameters name it; `void` only marks the value as
  // used.
  void demo;
  await openLandingPage(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Scanning ID Card' }).click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // No click leads here. The wait covers starting the camera, reading the code and signing in,
  // hence the longer timeout.
  await expect(page.getByTestId('school-hub')).toBeVisible({ timeout: 20_000 });
  const verified = await requestsOf(request, 'verifyQrCode');
  // Every frame of the looping video holds the same code, so a scanner that sent each reading
  // would log more than one request.
  expect(verified).toHaveLength(1);
  // Arrays inside toMatchObject must match in length and order, so these two fields are all that
  // was sent; the pin may be any string.
  expect(verified[0]).toMatchObject({ schoolId: SCHOOL_A, fields: [['security_pin', expect.any(String)], ['student_code', student.qrToken]] });
  // Back from the hub cannot return to the scanner or the landing page.
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect(page.getByTestId('homepage')).toHaveCount(0);
});
