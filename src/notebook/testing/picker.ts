// Driving the date picker in screen tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Moves the clock's date to `now` while every timer keeps running for real. */
export function onlyDateIsFaked(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** Taps "Select Date" and waits for the picker's code to load; returns the picker element. */
export async function openPicker(): Promise<ReactTestInstance> {
  fireEvent.press(screen.getByLabelText('Select Date'));
  await screen.findByText('Save', undefined, { timeout: 5000 });
  // The calendar draws its months only after its box has been measured, which jest never does.
  const sizers = screen.root.findAll((node) => typeof node.type === 'function' && node.type.name === 'AutoSizer');
  for (const sizer of sizers) {
    const box = sizer.children[0] as ReactTestInstance;
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } }));
  }
  return screen.UNSAFE_getByProps({ mode: 'single', visible: true });
}

export const pickerSave = (): ReactTestInstance => screen.getByText('Save');

/** A day cell of the visible month; `month` counts from 1. */
export const pickerDay = (year: number, month: number, day: number): ReactTestInstance =>
  screen.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`);
