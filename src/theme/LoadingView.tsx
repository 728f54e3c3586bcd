// The shared loading animation: a looping Lottie in a square a tenth of the screen high.
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';
import { useColumnSize } from './column';
import { startupAnimations as animations } from './startupAnimations';
import { Lottie } from './Lottie';

export function LoadingView() {
  const { t } = useLingui();
  const { height } = useColumnSize();
  const side = height * 0.1;
  return (
    <View style={styles.centre} testID="loading-view" role="progressbar" accessibilityLabel={t`Loading`} aria-busy>
      <Lottie source={animations.loadingCircleSquareTriangle} style={{ width: side, height: side }} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
