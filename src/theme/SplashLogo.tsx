// The splash screen's look: the logo on the page colour. The start-up code draws it before
// the rest of the app has loaded, and the splash route draws it again, so nothing moves.
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { imageProps } from './a11y';
import { white } from './colours';

export const logo = require('../../assets/logo.png');
/** What a screen reader says for the logo, in English: the start-up code draws it before any texts load. */
export const logoLabel = 'Velmora Student logo';

/** `onLoad`: the logo's picture is ready to show. `label`: the logo's name in the shown language. */
export function SplashLogo({ onLoad, label = logoLabel }: { onLoad?: () => void; label?: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="splash-view">
      <Image
        source={logo}
        {...imageProps(label)}
        resizeMode="contain"
        onLoad={onLoad}
        onError={onLoad}
        style={{ width: width * 0.4, height: height * 0.4 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
