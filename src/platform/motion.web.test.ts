// The web's motion is Web Animations of transforms: the keyframes of a glide must follow a
// track exactly, through its bends and across its jumps, as Animated's interpolation does.
import { glideKeyframes, transformAt, valueAlong } from './motion.web';

// A carousel page's track in short: in the middle at 0, one page either side at ±1 (smaller),
// and a jump from the far right to the far left between 1.999999 and 2.
const track = {
  inputRange: [-1, 0, 1, 1.999999, 2, 3],
  translateX: [-100, 0, 100, 200, -200, -100],
  scale: [0.8, 1, 0.8, 0.8, 0.8, 0.8],
};

describe('web motion', () => {
  test.each([
    [-5, -100],
    [-0.5, -50],
    [0.25, 25],
    [2.5, -150],
    [9, -100],
  ])('at %p the track gives %p, held past its ends', (value, x) => {
    expect(valueAlong(track.inputRange, track.translateX, value)).toBeCloseTo(x, 6);
  });

  test('a glide has a keyframe at every bend and both sides of a jump on the way, forwards and back', () => {
    const forth = glideKeyframes(track, -0.5, 2.5);
    expect(forth.map((k) => Number(k.offset).toFixed(4))).toEqual(['0.0000', '0.1667', '0.5000', '0.8333', '0.8333', '1.0000']);
    expect(forth.map((k) => k.transform)).toEqual([
      'translateX(-50px) scale(0.9)',
      'translateX(0px) scale(1)',
      'translateX(100px) scale(0.8)',
      transformAt(track, 1.999999),
      'translateX(-200px) scale(0.8)',
      'translateX(-150px) scale(0.8)',
    ]);
    const back = glideKeyframes(track, 2.5, -0.5);
    expect(back.map((k) => k.transform)).toEqual(forth.map((k) => k.transform).reverse());
    expect(back.map((k) => k.offset)).toEqual([...back.map((k) => k.offset)].sort((a, b) => Number(a) - Number(b)));
  });

  test('a glide within one straight piece has only its ends', () => {
    expect(glideKeyframes({ inputRange: [0, 844], translateY: [0, 844] }, 844, 0)).toEqual([
      { offset: 0, transform: 'translateY(844px)' },
      { offset: 1, transform: 'translateY(0px)' },
    ]);
  });
});
