// The screen toolkit's Text as the app's theme sets it up (Roboto of the bundle, the
// toolkit's text colour, left-aligned in the reading direction), without the toolkit: the
// landing page is drawn before the toolkit has loaded.
import { forwardRef } from 'react';
import { I18nManager, StyleSheet, Text, type TextProps } from 'react-native';
import { fontFamilyFor } from './fonts';

/** The toolkit's text colour for text on a surface (its light scheme's onSurface). */
export const onSurface = 'rgba(28, 27, 31, 1)';

export const AppText = forwardRef<Text, TextProps>(function AppText({ style, ...rest }, ref) {
  return <Text ref={ref} {...rest} style={[styles.text, { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' }, style]} />;
});

const styles = StyleSheet.create({
  text: { textAlign: 'left', fontFamily: fontFamilyFor('Roboto', 400), letterSpacing: 0, fontWeight: '400', color: onSurface },
});
