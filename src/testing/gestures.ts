// A one-finger drag as React Native's responder system delivers it to a PanResponder: the
// capture and bubble negotiation on each move until some view takes the touch, then
// grant, moves and release, with touch histories carrying the times the velocity is read from.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Calls the view's own responder handler, as the responder system does. (Testing Library's
 * fireEvent first asks the handlers with no event whether the view takes touches at all,
 * which a view that takes only some moves cannot answer.)
 */
function fireEvent(view: ReactTestInstance, name: string, event: object): unknown {
  const handler = view.props[`on${name[0].toUpperCase()}${name.slice(1)}`] as ((e: object) => unknown) | undefined;
  let result: unknown;
  act(() => {
    result = handler?.(event);
  });
  return result;
}

export interface TouchPoint {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

function eventAt(start: TouchPoint, previous: TouchPoint, current: TouchPoint, active = true) {
  const touch = { pageX: current.x, pageY: current.y, locationX: current.x, locationY: current.y, identifier: 0, timestamp: current.t };
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.t,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: current.t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

/**
 * Drags a finger through `points` (the first is where it lands) over `view` and keeps it
 * there until `lift`. `taken`: whether the view took the touch. A view that asks at touch
 * start takes it there; one that waits for a move takes it on the first move it accepts.
 */
export function dragAndHold(view: ReactTestInstance, points: readonly TouchPoint[]): { taken: boolean; lift: () => void } {
  const [start] = points;
  let previous = start;
  const landing = eventAt(start, start, start);
  fireEvent(view, 'startShouldSetResponderCapture', landing);
  let taken = fireEvent(view, 'startShouldSetResponder', landing) === true;
  if (taken) fireEvent(view, 'responderGrant', landing);
  for (const point of points.slice(1)) {
    const move = eventAt(start, previous, point);
    previous = point;
    if (taken) {
      fireEvent(view, 'responderMove', move);
      continue;
    }
    fireEvent(view, 'moveShouldSetResponderCapture', move);
    if (fireEvent(view, 'moveShouldSetResponder', move) === true) {
      taken = true;
      fireEvent(view, 'responderGrant', move);
    }
  }
  const last = previous;
  return { taken, lift: () => void (taken && fireEvent(view, 'responderRelease', eventAt(start, last, last, false))) };
}

/** A whole drag through `points`, lifted at the last; returns whether `view` took it. */
export function drag(view: ReactTestInstance, points: readonly TouchPoint[]): boolean {
  const finger = dragAndHold(view, points);
  finger.lift();
  return finger.taken;
}

/** Points from `from` to `to` in `steps` equal moves spread over `ms`. */
export function line(from: { x: number; y: number }, to: { x: number; y: number }, ms: number, steps = 10, t0 = 1000): TouchPoint[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
    t: t0 + (ms * i) / steps,
  }));
}

/** A finger that lands on `view` (which takes it at once) and stays until `lift`. */
export function hold(view: ReactTestInstance, at: { x: number; y: number }, t = 1000): { taken: boolean; lift: () => void } {
  const point = { ...at, t };
  const landing = eventAt(point, point, point);
  fireEvent(view, 'startShouldSetResponderCapture', landing);
  const taken = fireEvent(view, 'startShouldSetResponder', landing) === true;
  if (taken) fireEvent(view, 'responderGrant', landing);
  const later = { ...point, t: t + 100 };
  return { taken, lift: () => void fireEvent(view, 'responderRelease', eventAt(point, point, later, false)) };
}

/**
 * The transform of an Animated view as it stands now, e.g. `{ translateX: 0, scale: 1 }`.
 * The host view keeps the numbers of its last render; the Animated wrapper holds the nodes.
 */
export function animatedTransform(host: ReactTestInstance): Record<string, number> {
  type Node = { __getValue?: () => number };
  for (let node: ReactTestInstance | null = host; node; node = node.parent) {
    const styles = [node.props.style].flat(Infinity) as ({ transform?: Record<string, Node>[] } | undefined)[];
    const transform = styles.find((s) => s?.transform)?.transform;
    if (transform?.some((t) => typeof Object.values(t)[0]?.__getValue === 'function')) {
      return Object.fromEntries(transform.map((t) => Object.entries(t)[0]).map(([k, v]) => [k, v.__getValue?.() ?? Number(v)]));
    }
  }
  throw new Error('no animated transform');
}
