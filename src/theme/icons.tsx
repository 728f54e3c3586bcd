// The two icon fonts, cut down to the glyphs the app draws (scripts/make-icon-fonts.ts), so
// that a first screen fetches a few KB of font instead of 1.3 MB, and no glyph map of a
// whole family sits in the start-up code. A name outside the subset still draws on the web:
// the full family's code and font load the first time it is asked for (add it to the
// subset). The phone has no such chunk and keeps its place blank (scripts/metro-icon-fallback.js).
import createIconSet from '@expo/vector-icons/createIconSet';
import type FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { View, type OpaqueColorValue, type StyleProp, type TextStyle } from 'react-native';
import { fontAwesome5RegularGlyphs, fontAwesome5SolidGlyphs, materialCommunityGlyphs } from './iconGlyphs';
import { log } from '../core/log';
import { lazyPart } from './lazy';

export type MaterialCommunityIconName = ComponentProps<typeof FullMaterialCommunityIcons>['name'];

interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  [prop: string]: unknown;
}

const defaultSize = 12;
/** Holds the icon's place while the full family loads. */
const placeholder = ({ size = defaultSize }: { size?: number }) => <View style={{ width: size, height: size }} />;

const mciSubset = createIconSet(
  materialCommunityGlyphs,
  'MaterialCommunityIconsSubset',
  require('../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
);
const fa5SolidSubset = createIconSet(fontAwesome5SolidGlyphs, 'FontAwesome5SolidSubset', require('../../assets/fonts/FontAwesome5SolidSubset.ttf'));
const fa5RegularSubset = createIconSet(
  fontAwesome5RegularGlyphs,
  'FontAwesome5RegularSubset',
  require('../../assets/fonts/FontAwesome5RegularSubset.ttf'),
);
const mciFull = lazyPart(() => import('@expo/vector-icons/MaterialCommunityIcons'), 'default', placeholder);
const fa5Full = lazyPart(() => import('@expo/vector-icons/FontAwesome5'), 'default', placeholder);

const inSubset = (glyphs: object, name: string) => Object.prototype.hasOwnProperty.call(glyphs, name);

export function MaterialCommunityIcons(props: IconProps<MaterialCommunityIconName>) {
  const Subset = mciSubset as unknown as (p: IconProps<string>) => ReactNode;
  const Full = mciFull as unknown as (p: IconProps<string>) => ReactNode;
  return inSubset(materialCommunityGlyphs, props.name) ? <Subset {...props} /> : <Full {...props} />;
}

/** FontAwesome 5: `solid` draws the solid style, else the regular one. */
export function FontAwesome5({ solid = false, ...props }: IconProps<string> & { solid?: boolean }) {
  const glyphs = solid ? fontAwesome5SolidGlyphs : fontAwesome5RegularGlyphs;
  const Subset = (solid ? fa5SolidSubset : fa5RegularSubset) as unknown as (p: IconProps<string>) => ReactNode;
  const Full = fa5Full as unknown as (p: IconProps<string> & { solid: boolean }) => ReactNode;
  return inSubset(glyphs, props.name) ? <Subset {...props} /> : <Full {...props} solid={solid} />;
}

/**
 * Loads the subset icon fonts now. An icon drawn before its font is here draws empty and
 * then again once it has come: a screen about to show many icons (the hub) asks first.
 * Never rejects.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all(
    [mciSubset, fa5SolidSubset, fa5RegularSubset].map((set) =>
      (set as unknown as { loadFont: () => Promise<void> }).loadFont().catch((error: unknown) => log('icon font did not load:', error)),
    ),
  ).then(() => undefined);
}
