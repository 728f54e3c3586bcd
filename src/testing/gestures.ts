// A one-finger drag as React Native's responder system delivers it to a PanResponder: the
// capture and bubble negotiation on each move until some view takes the touch, then
// grant, moves and release, with touch histories carrying the times the velocity is read from.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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
 * Drags a finger through `points` (the first is where it lands) over `view` and lifts it.
 * Returns whether the view took the touch. A view that asks at touch start takes it there;
 * one that waits for a move takes it on the first move it accepts.
 */
export function drag(view: ReactTestInstance, points: readonly TouchPoint[]): boolean {
  const [start] = points;
  let previous = start;
  const landing = eventAt(start, start, start);
  fireEvent(view, 'startShouldSetResponderCapture', landing);
  let granted = fireEvent(view, 'startShouldSetResponder', landing) === true;
  if (granted) fireEvent(view, 'responderGrant', landing);
  for (const point of points.slice(1)) {
    const move = eventAt(start, previous, point);
    previous = point;
    if (granted) {
      fireEvent(view, 'responderMove', move);
      continue;
    }
    fireEvent(view, 'moveShouldSetResponderCapture', move);
    if (fireEvent(view, 'moveShouldSetResponder', move) === true) {
      granted = true;
      fireEvent(view, 'responderGrant', move);
    }
  }
  if (granted) fireEvent(view, 'responderRelease', eventAt(start, previous, previous, false));
  return granted;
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
