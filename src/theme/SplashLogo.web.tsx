// Web twin: the logo as a plain picture element. The page's HTML logo has the same picture
// in the browser's cache already, so this one is complete as soon as it is committed; the
// toolkit's Image would first load it again through a loader of its own and draw it a
// render later.
import type { CSSProperties } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { logo, logoBox, logoLabel, splashStyles } from './splashLogoParts';

export { logo, logoLabel } from './splashLogoParts';

// On the web a bundled picture is an object holding its address.
const logoUri: string = (logo as { uri: string }).uri;

/** `onLoad`: the logo's picture is ready to show. `label`: the logo's name in the shown language. */
export function SplashLogo({ onLoad, label = logoLabel }: { onLoad?: () => void; label?: string }) {
  const { width, height } = useWindowDimensions();
  const box: CSSProperties = { display: 'block', ...logoBox(width, height), objectFit: 'contain' };
  return (
    <View style={splashStyles.page} testID="splash-view">
      <img src={logoUri} alt={label} role="img" draggable={false} onLoad={onLoad} onError={onLoad} style={box} />
    </View>
  );
}
