// The hub drawn out of sight while the user signs in: it must send, schedule and move
// nothing, and leave the field being typed in focused.
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { Keyboard } from 'react-native';
import { preloadScreens } from '../app/screens';
import { setPreloader } from '../navigation/preload';
import { practiceRender } from '../platform/practiceRender';
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { badgeDelayMs, practiseHub, SchoolHub } from './SchoolHub';

const demo = useDemoServers();
captureConsole();

// The practice drawing itself is the web's; here it hands over what it would draw.
jest.mock('../platform/practiceRender', () => ({ practiceRender: jest.fn(() => Promise.resolve()) }));

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the practice hub drawn while the user signs in', () => {
  const drawn = practiceRender as jest.MockedFunction<typeof practiceRender>;
  // The drawings handed over that hold a hub (other screens practise too).
  const holdsHub = (node: unknown): boolean => {
    if (Array.isArray(node)) return node.some(holdsHub);
    if (!isValidElement(node)) return false;
    return node.type === SchoolHub || holdsHub((node.props as { children?: unknown }).children);
  };

  test('draws the hub with Home\'s made-up figures, once; asks for nothing, prefetches nothing and leaves the keyboard alone', async () => {
    const asked: unknown[] = [];
    setPreloader((routes) => void asked.push(routes));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      practiseHub();
      practiseHub();
      await waitFor(() => expect(drawn.mock.calls.filter(([element]) => holdsHub(element))).toHaveLength(1), { timeout: 5000 });
      const sentBefore = demo.current.requests.length;
      render(drawn.mock.calls.map(([element]) => element).find(holdsHub)!);
      const payments = await screen.findByTestId('past-payments-card');
      expect(within(payments).getAllByText(/^Bill No: /)).toHaveLength(3);
      expect(within(screen.getByTestId('announcements-card')).getByText('Notice 1')).toBeTruthy();
      // Past the bell's count and the idle prefetch: neither may start from a practice.
      await wait(badgeDelayMs + 200);
      expect(demo.current.requests.length).toBe(sentBefore);
      expect(asked).toEqual([]);
      expect(dismiss).not.toHaveBeenCalled();
    } finally {
      dismiss.mockRestore();
      setPreloader(preloadScreens);
    }
  });
});
