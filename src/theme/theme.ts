import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { fontFamilyFor, type FontWeight } from './fonts';
import { black, red, silver, white } from './globar_variables';

type Typescale = MD3Theme['fonts'];

/**
 * The toolkit's type scale in the bundled Roboto: each variant takes the font file of
 * its weight, so field labels, dialog buttons and snack bars match the rest of the app.
 * The file carries the weight, so the style asks for none on top of it.
 */
function bundledRoboto(fonts: Typescale): Typescale {
  const scale = { ...fonts } as Record<string, object>;
  for (const [variant, style] of Object.entries(fonts)) {
    const weight = Number((style as { fontWeight?: string }).fontWeight ?? 400) as FontWeight;
    scale[variant] = { ...style, fontFamily: fontFamilyFor('Roboto', weight), fontWeight: '400' };
  }
  return scale as unknown as Typescale;
}

/** The toolkit's light scheme with four roles replaced. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: bundledRoboto(MD3LightTheme.fonts),
  colors: {
    ...MD3LightTheme.colors,
    primary: black,
    secondary: red,
    background: white,
    onBackground: black,
  },
};

/** The app's navy at a given opacity, for the picker's quieter roles. */
const navy = (alpha: number) => `rgba(0, 18, 51, ${alpha})`;

/**
 * The date picker draws with roles the app's scheme leaves at the toolkit's purple
 * defaults (surface tints, containers, variants): here every one is an app colour.
 */
export const datePickerTheme: MD3Theme = {
  ...paperTheme,
  colors: {
    ...paperTheme.colors,
    onPrimary: white,
    primaryContainer: '#FBD3D8',
    onPrimaryContainer: black,
    secondaryContainer: '#FBD3D8',
    onSecondaryContainer: black,
    surface: white,
    onSurface: black,
    surfaceVariant: '#DCE2EA',
    onSurfaceVariant: '#33415C',
    outline: silver,
    outlineVariant: '#C5CCD6',
    backdrop: navy(0.4),
    surfaceDisabled: navy(0.12),
    onSurfaceDisabled: navy(0.38),
    elevation: {
      level0: 'transparent',
      level1: white,
      level2: white,
      level3: white,
      level4: white,
      level5: white,
    },
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: black, background: white, text: black },
};
