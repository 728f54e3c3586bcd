// Shared colours and text styles.
import type { TextStyle } from 'react-native';
import { black, red, white } from './colours';
import { fontFamilyFor, type FontFamily, type FontWeight } from './fonts';

export { black, red, silver, textGrey, white } from './colours';

/** Standard black at 87%, and that again at 70%. */
const black87 = 'rgba(0, 0, 0, 0.867)';
const black70 = 'rgba(0, 0, 0, 0.702)';

/**
 * Makes three optional fields of `TextStyle` required, so that `derive` can read the family and
 * weight back out of any style.
 */
export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
}

/** A style of a bundled family; the weight picks the font file. */
export function textStyle(family: FontFamily, color: string, fontSize: number, weight: FontWeight): AppTextStyle {
  // No `fontWeight` is set: the weight is already part of the font's name.
  return { fontFamily: fontFamilyFor(family, weight), color, fontSize };
}

/** A copy of a style with another family weight, size or colour. */
export function derive(
  style: AppTextStyle,
  changes: { family?: FontFamily; weight?: FontWeight; fontSize?: number; color?: string; lineHeight?: number },
): AppTextStyle {
  // What the caller leaves out is read back from the font name. Moving a Roboto 600 style to
  // Ubuntu asks for Ubuntu 600, which has no file, and gets the nearest, 700.
  const family = changes.family ?? familyOf(style);
  const weight = changes.weight ?? weightOf(style);
  return {
    ...style,
    fontFamily: fontFamilyFor(family, weight),
    ...(changes.fontSize !== undefined && { fontSize: changes.fontSize }),
    ...(changes.color !== undefined && { color: changes.color }),
    ...(changes.lineHeight !== undefined && { lineHeight: changes.lineHeight }),
  };
}

/**
 * Font names carry no space, so "OpenSans_700Bold" must be turned back into the key "Open Sans".
 * Any other name counts as Roboto.
 */
function familyOf(style: AppTextStyle): FontFamily {
  if (style.fontFamily.startsWith('OpenSans')) return 'Open Sans';
  if (style.fontFamily.startsWith('Ubuntu')) return 'Ubuntu';
  return 'Roboto';
}

function weightOf(style: AppTextStyle): FontWeight {
  // "Roboto_700Bold" gives 700; a name without such a part counts as 400. This is the weight of
  // the file in use, which may differ from the one first asked for.
  return Number(/_(\d00)/.exec(style.fontFamily)?.[1] ?? 400) as FontWeight;
}

export const defaultTS = textStyle('Roboto', black87, 14, 400);
export const userNameTS = textStyle('Roboto', black, 18, 700);
export const defaultHighLightedTS = textStyle('Roboto', red, 14, 600);
export const subtitleTS = textStyle('Roboto', black70, 12, 400);
export const headerTSHighLight = textStyle('Roboto', red, 20, 700);
export const defaultTSWhite = textStyle('Roboto', white, 14, 400);
export const headerTSWhite = textStyle('Roboto', white, 20, 700);
export const headerTSBlack = textStyle('Roboto', black87, 20, 700);
