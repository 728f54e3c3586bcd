import { startSteps } from './startSteps.web';

describe('the web start runs its steps one per task', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('in order, none in the task that starts them, each after the one before has returned', () => {
    const ran: string[] = [];
    startSteps(['a', 'b', 'c'].map((name) => () => void ran.push(name)));
    expect(ran).toEqual([]);
    // The renderer loads first, in a task of its own.
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      jest.advanceTimersToNextTimer();
      expect(ran).toEqual(expected);
    }
    expect(jest.getTimerCount()).toBe(0);
  });
});
