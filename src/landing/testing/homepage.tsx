// The landing page as the app draws it, with its moving parts started.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithApp } from '../../testing/renderWithApp';

export async function openHomepage() {
  const app = renderWithApp({ route: '/homepage' });
  // Icon fonts settle after the first render.
  await act(async () => {});
  // The moving parts start once the first picture is shown.
  fireEvent(screen.getByTestId('carousel-still', { includeHiddenElements: true }), 'load');
  await waitFor(() => expect(screen.getByTestId('carousel', { includeHiddenElements: true })).toBeTruthy());
  return app;
}
