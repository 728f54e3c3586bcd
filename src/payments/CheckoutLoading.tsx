// What the checkout route shows while its code loads: words and a way back, not a blank.
// Part of the start-up code (the route table's fallback), so plain React Native only.
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { withBengaliFallback } from '../platform/bengaliFace';
import { black, red, white } from '../theme/colours';

// The system font, with the app's Bengali face where the platform needs one (a browser
// may have none): the fallback covers Bengali letters only, so English looks as before.
const systemFamily = withBengaliFallback('System', 400);
const bengaliSafe = systemFamily === 'System' ? {} : { fontFamily: systemFamily };

export function CheckoutLoading() {
  const { t } = useLingui();
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="checkout-loading">
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t`Close checkout`}
          style={styles.back}
        >
          <Text style={styles.backText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.centre}>
        <ActivityIndicator color={red} />
        <Text style={styles.text}>{t`Opening the secure payment page…`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 4, backgroundColor: black },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backText: { color: white, fontSize: 22 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 16, fontSize: 16, color: black, textAlign: 'center', ...bengaliSafe },
});
