/*
 * Raises alerts on a real AlertHolder, presses the drawn button, and checks what the press did to
 * the holder and the actions table. Each test builds its own holder, so no state carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { raiseAlert } from '../core/alert';
import { AlertHolder } from '../core/AlertHolder';
import { AlertOverlay } from './AlertOverlay';

function show(holder: AlertHolder, actions: Record<string, () => void>) {
  return render(
    <PaperProvider>
      <AlertOverlay holder={holder} actions={actions} />
    </PaperProvider>,
  );
}

describe('alert dialog', () => {
  test('shows the texts and runs the action of its tag, closing first', () => {
    const holder = new AlertHolder();
    const seen: boolean[] = [];
    raiseAlert(holder, { message: 'No data found', title: 'ERROR', button: 'Retry', action: 'Retry' });
    // Records the flag at the moment the action runs, so [false] shows the closing came first.
    const view = show(holder, { Retry: () => seen.push(holder.showAlertBox) });
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(seen).toEqual([false]);
    // AlertOverlay reads the holder only while rendering and adds no listener, so the closed state
    // needs a new render to show.
    view.rerender(
      <PaperProvider>
        <AlertOverlay holder={holder} actions={{}} />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('alert-overlay')).toBeNull();
  });

  test('a tag the table does not list does nothing; tags match exactly', () => {
    const holder = new AlertHolder();
    const run = jest.fn();
    // 'close' finds no entry under 'Close', so runAlertAction returns before touching the holder.
    raiseAlert(holder, { message: 'm', title: 't', button: 'Close', action: 'close' });
    show(holder, { Close: run });
    act(() => fireEvent.press(screen.getByText('Close')));
    expect(run).not.toHaveBeenCalled();
    expect(holder.showAlertBox).toBe(true);
  });
});
