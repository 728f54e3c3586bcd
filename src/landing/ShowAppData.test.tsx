/*
 * Opens the credits page from the hub, checks its wording, then follows the contact handle to the
 * web view.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../core/settings';
import { renderWithApp } from '../testing/renderWithApp';

test('the credits page: its texts, and the contact handle replaces it by the web view', async () => {
  const view = renderWithApp({ route: '/school-hub' });
  view.navigationRef.navigate('ShowAppData');
  expect(await screen.findByText('Hall of Fame')).toBeTruthy();
  for (const line of [
    'Hello World! :)',
    '1.',
    'Date: 4th November - 2021',
    'Looks like you have found my little secret!!',
    'Awesome work finding the Easter Egg.',
    'I digress..',
    'Thanks for using my app. :)',
    'Contact:',
    'If any future developer finds this Ester Egg, please do add in your story below. :)',
  ]) {
    // A string must match an element's whole text, and getByText also fails if two elements match.
    expect(screen.getByText(line)).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('contact-handle'));
  await waitFor(() => expect(view.currentRoute()).toBe('/web_view'));
  expect(view.currentParams()).toEqual({ Url: settings.contactPageUrl });
  // ShowAppData is gone from the stack, so leaving the web view leads to the hub.
  expect(view.stack()).toEqual(['/school-hub', '/web_view']);
});
