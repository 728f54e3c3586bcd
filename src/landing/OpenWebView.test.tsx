/*
 * Checks the in-app web page: it loads the address given in "Url", and a hardware back opens a
 * question instead of leaving. The helper builds the stack a scan leaves behind, and the tests
 * then press back through a captured handler and answer the dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';
import { settings } from '../core/settings';
import { captureConsole } from '../testing/demoServers';
import { renderWithApp } from '../testing/renderWithApp';

function backPresser() {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return { press: () => act(() => void handlers.at(-1)?.()), restore: () => spy.mockRestore() };
}

captureConsole();
/**
 * Installed while the file loads, ahead of any render, and shared by all three tests until
 * afterAll restores it.
 */
const back = backPresser();
afterAll(() => back.restore());

/** The web view opened from the scanner, which replaced itself, above the landing page. */
async function openFromScanner() {
  // A bare view takes the landing page's place, so its pictures, timers and sheet play no part
  // here.
  const app = renderWithApp({ route: '/homepage', screens: { '/homepage': () => <View testID="homepage" /> } });
  act(() => app.navigationRef.dispatch({ type: 'PUSH', payload: { name: '/scanner', params: { Mode: 'StudentID' } } }));
  // REPLACE swaps the scanner for the web view, leaving /homepage directly below it; that is why
  // "Yes" ends there.
  act(() =>
    app.navigationRef.dispatch({ type: 'REPLACE', payload: { name: '/web_view', params: { Url: settings.contactPageUrl } } }),
  );
  await act(async () => {});
  return app;
}

test('shows the page of "Url"', async () => {
  await openFromScanner();
  expect(screen.getByTestId('webview').props.source).toEqual({ uri: settings.contactPageUrl });
});

test('back asks "Close?"; "No" keeps the same page', async () => {
  const app = await openFromScanner();
  const page = screen.getByTestId('webview');
  await back.press();
  expect(screen.getByText('Close?')).toBeTruthy();
  expect(screen.getByText('Are you sure, you want to close this window?')).toBeTruthy();
  fireEvent.press(screen.getByText('No'));
  await waitFor(() => expect(screen.queryByText('Close?')).toBeNull());
  expect(app.stack()).toEqual(['/homepage', '/web_view']);
  // The same web view instance, so the page is neither reloaded nor scrolled back.
  expect(screen.getByTestId('webview')).toBe(page);
});

test('back, then "Yes", returns to the screen below the one that opened the web view', async () => {
  const app = await openFromScanner();
  await back.press();
  fireEvent.press(screen.getByText('Yes'));
  // Leaving takes a further render: "Yes" first lifts the guard against removal, and an effect
  // then pops the screen.
  await waitFor(() => expect(app.stack()).toEqual(['/homepage']));
});
