// The landing page's six backgrounds and their order, apart from the moving carousel so
// that the page can draw its first picture before the animation code has loaded.
import type { ImageSourcePropType } from 'react-native';
import { backgroundFiles } from '../platform/landingBackgrounds';

export interface Background {
  name: string;
  source: ImageSourcePropType;
}

export const backgrounds: readonly Background[] = (Object.keys(backgroundFiles) as (keyof typeof backgroundFiles)[]).map((name) => ({
  name,
  source: backgroundFiles[name],
}));

/** Each page: portrait 9:16, 80% of the viewport wide. */
export const pageShape = { aspectRatio: 0.5625, viewportFraction: 0.8 };

/** A new random order of the items (Fisher–Yates), each item exactly once. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

