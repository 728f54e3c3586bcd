// Web twin: the logo as a plain picture element. The page's HTML logo has the same picture
// in the browser's cache already, so this one is complete as soon as it is committed; the
// toolkit's Image would first load it again through a loader of its own and draw it a
// render later.
import type { CSSProperties } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { white } from './colours';

export const logo = require('../../assets/logo.png');
/** What a screen reader says for the logo, in English: the start-up code draws it before any texts load. */
export const logoLabel = 'Velmora Student logo';

// A bundled picture is its address on the web.
const logoUri: string = typeof logo === 'object' && logo !== null && 'uri' in logo ? (logo as { uri: string }).uri : String(logo);

/** `onLoad`: the logo's picture is ready to show. `label`: the logo's name in the shown language. */
export function SplashLogo({ onLoad, label = logoLabel }: { onLoad?: () => void; label?: string }) {
  const { width, height } = useWindowDimensions();
  const box: CSSProperties = { display: 'block', width: width * 0.4, height: height * 0.4, objectFit: 'contain' };
  return (
    <View style={styles.page} testID="splash-view">
      <img src={logoUri} alt={label} role="img" draggable={false} onLoad={onLoad} onError={onLoad} style={box} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
});
