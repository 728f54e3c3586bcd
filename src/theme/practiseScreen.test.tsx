// The practices wait in one line: one drawn at a time, the screen the user is on the way to
// first, and none for a screen that has already opened.
import { isValidElement, type ReactNode } from 'react';
import { practiceRender } from '../platform/practiceRender';
import { practisedOnce } from './practiseScreen';

jest.mock('../platform/practiceRender', () => ({ practiceRender: jest.fn() }));

function Screen(_props: { name: string }) {
  return null;
}

/** The name of the screen inside the providers a practice is drawn in. */
function screenIn(node: ReactNode): string {
  if (!isValidElement(node)) throw new Error('no screen in the practice');
  const props = node.props as { name?: string; children?: ReactNode };
  return node.type === Screen ? props.name! : screenIn(props.children);
}

test('one at a time, the screen the user is going to first, none for a screen already open', async () => {
  jest.useFakeTimers();
  const ends: (() => void)[] = [];
  const drawn = practiceRender as jest.MockedFunction<typeof practiceRender>;
  drawn.mockImplementation(() => new Promise<void>((resolve) => ends.push(resolve)));
  const drawnSoFar = () => drawn.mock.calls.map(([element]) => screenIn(element));
  const endCurrent = async () => {
    ends.shift()!();
    await jest.runAllTimersAsync();
  };
  const [hub, receipts, cards, report] = ['hub', 'receipts', 'cards', 'report'].map((name) => practisedOnce(() => <Screen name={name} />));

  hub();
  receipts();
  cards();
  report();
  report();
  await jest.runAllTimersAsync();
  expect(drawnSoFar()).toEqual(['hub']);

  // While the hub is drawn, the user enters the page of reports and opens the cards.
  report.soon();
  cards.opened();
  await endCurrent();
  expect(drawnSoFar()).toEqual(['hub', 'report']);
  await endCurrent();
  expect(drawnSoFar()).toEqual(['hub', 'report', 'receipts']);
  await endCurrent();
  expect(drawnSoFar()).toEqual(['hub', 'report', 'receipts']);

  // Each is drawn once, and an opened one never again.
  hub();
  cards();
  await jest.runAllTimersAsync();
  expect(drawn).toHaveBeenCalledTimes(3);
  jest.useRealTimers();
});
