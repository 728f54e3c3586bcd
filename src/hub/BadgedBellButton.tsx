// The notice bell: plain when there is nothing to count, otherwise with a red badge.
import { useLingui } from '@lingui/react/macro';
import { FontAwesome5 } from '../theme/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { useListen } from '../core/HoldersContext';
import { localNumber } from '../core/localFormat';
import { DashboardProvider } from '../dashboard/DashboardProvider';
import { hiddenFromScreenReaders, touchTarget } from '../theme/a11y';
import { fontFamilyFor } from '../theme/fonts';
import { useLanguage } from '../theme/language';
import { black, red, white } from '../theme/globar_variables';

export function BadgedBellButton({ count, onPress }: { count: number; onPress: () => void }) {
  const { t } = useLingui();
  const shownCount = localNumber(count);
  // The badge's own font has no Bengali digits; English keeps the toolkit's look.
  const bengaliDigits = useLanguage() === 'bn';
  // What a screen reader says for the bell; the badge's number is in it.
  const label = count === 0 ? t`Notices` : t`Notices, ${shownCount} new`;
  // Redrawn whenever the dashboard's data changes, like the rest of the hub.
  useListen(DashboardProvider);
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="notice-bell"
    >
      <View>
        <FontAwesome5 name="bell" size={22} color={black} />
        {count !== 0 && (
          <Badge style={[styles.badge, bengaliDigits && styles.bengaliBadge]} size={18} testID="notice-badge" {...hiddenFromScreenReaders}>
            {shownCount}
          </Badge>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...touchTarget, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -8, right: -12, backgroundColor: red, color: white },
  bengaliBadge: { fontFamily: fontFamilyFor('Roboto', 400) },
});
