// The phone's grid paper: lines every 20 and 100 units over the whole parent, each a whole
// number of device pixels with the ink of the quarter and half unit lines of the pattern.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import { GridPattern, strokeOf } from './gridPattern';

describe('the grid pattern on the phone', () => {
  test.each([
    // pixel ratio, minor [thickness in px, opacity], major [thickness in px, opacity]
    [1, [1, 0.25], [1, 0.5]],
    [2, [1, 0.5], [1, 1]],
    [2.625, [1, 0.65625], [2, 0.65625]],
    [3, [1, 0.75], [2, 0.75]],
    [4, [1, 1], [2, 1]],
  ])('at a pixel ratio of %s draws whole pixels with the same ink', (ratio, minor, major) => {
    for (const [width, [pixels, opacity]] of [[0.25, minor], [0.5, major]] as const) {
      const { thickness, opacity: drawn } = strokeOf(width, ratio);
      expect([thickness * ratio, drawn]).toEqual([expect.closeTo(pixels, 9), expect.closeTo(opacity, 9)]);
      expect(thickness * drawn).toBeCloseTo(width, 9);
    }
  });

  test('fills the laid-out parent: minor lines every 20, major ones over them every 100', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    render(<GridPattern color="rgba(0, 18, 51, 0.1)" />);
    expect(screen.getByTestId('grid-lines').children).toHaveLength(0);
    fireEvent(screen.getByTestId('grid-lines'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    const lines = (screen.getByTestId('grid-lines').children as ReactTestInstance[]).map((line) => StyleSheet.flatten(line.props.style as ViewStyle));
    // Upright lines are placed by `left` and have a width; the others by `top`, with a height.
    const at = (key: 'left' | 'top', opacity: number) =>
      lines.filter((s) => s[key === 'left' ? 'width' : 'height'] !== undefined && s.opacity === opacity).map((s) => s[key]);
    const every = (step: number, below: number) => Array.from({ length: Math.ceil(below / step) }, (_, i) => i * step);
    expect(at('left', 0.75)).toEqual([...every(20, 390), ...every(100, 390)]);
    expect(at('top', 0.75)).toEqual([...every(20, 844), ...every(100, 844)]);
    // The later (drawn over) lines are the major ones, two pixels thick.
    expect(lines.slice(-13).map((s) => s.width ?? s.height)).toEqual(Array(13).fill(2 / 3));
    expect(lines.every((s) => s.backgroundColor === 'rgba(0, 18, 51, 0.1)' && s.position === 'absolute')).toBe(true);
  });
});
