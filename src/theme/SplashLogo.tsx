// The splash screen's look: the logo on the page colour. The start-up code draws it before
// the rest of the app has loaded, and the splash route draws it again, so nothing moves.
import { Image, useWindowDimensions, View } from 'react-native';
import { imageProps } from './a11y';
import { logo, logoBox, logoLabel, splashStyles } from './splashLogoParts';

export { logo, logoLabel } from './splashLogoParts';

/** `onLoad`: the logo's picture is ready to show. `label`: the logo's name in the shown language. */
export function SplashLogo({ onLoad, label = logoLabel }: { onLoad?: () => void; label?: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={splashStyles.page} testID="splash-view">
      <Image
        source={logo}
        {...imageProps(label)}
        resizeMode="contain"
        onLoad={onLoad}
        onError={onLoad}
        style={logoBox(width, height)}
      />
    </View>
  );
}
