import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { imageProps } from '../theme/a11y';
import { white } from '../theme/globar_variables';
import { useOperationContext } from './navigation';
import { triggerSplashScreen } from './splash';

export const logo = require('../../assets/logo.png');
/** What a screen reader says for the logo. */
export const logoLabel = 'Velmora Student logo';

export function SplashScreen() {
  const context = useOperationContext();
  const { width, height } = useWindowDimensions();

  // Runs once per splash screen; the context is stable for the screen's life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => triggerSplashScreen(context), []);

  return (
    <View style={styles.page} testID="splash-view">
      <Image
        source={logo}
        {...imageProps(logoLabel)}
        resizeMode="contain"
        style={{ width: width * 0.4, height: height * 0.4 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
