import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { fontFamilyFor, type FontWeight } from './fonts';
import { black, red, white } from './globar_variables';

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

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: black, background: white, text: black },
};
