// Pieces shared by the paged lists (notices, receipts): a numbered card with a download
// mark, and the bottom bar with the two arrows around the page label.
import { useLingui } from '@lingui/react/macro';
import { FontAwesome5 } from './icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { localNumber } from '../core/localFormat';
import { buttonProps, touchTarget } from './a11y';
import { black, defaultTS, defaultTSWhite, red, white } from './globar_variables';

export function NumberedCard({
  position,
  onPress,
  testID,
  label,
  children,
}: {
  position: number;
  onPress: () => void;
  testID: string;
  /** What a screen reader says for the row: its texts; the number and "Download" are added. */
  label: string;
  children: ReactNode;
}) {
  const { t } = useLingui();
  const number = localNumber(position);
  return (
    // The card is the row's picture; the pressable around it is the one button.
    <Pressable onPress={onPress} testID={testID} {...buttonProps(t`${number}. ${label}, Download`)}>
    <Card style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.badge}>
          <Text style={[defaultTSWhite, styles.badgeText]}>{number}</Text>
        </View>
        <View style={styles.cardText}>{children}</View>
        <FontAwesome5 name="download" solid size={18} color={red} />
      </View>
    </Card>
    </Pressable>
  );
}

export interface PageArrow {
  /** A press does nothing while disabled. */
  enabled: boolean;
  color: string;
  onPress: () => void;
  testID: string;
}

export function PagingBar({
  previous,
  next,
  label,
  labelColor,
  labelTestID,
}: {
  previous: PageArrow;
  next: PageArrow;
  label: string;
  labelColor?: string;
  labelTestID: string;
}) {
  // The bar sits on the screen's bottom edge: it keeps clear of the home indicator.
  const { bottom } = useSafeAreaInsets();
  const { t } = useLingui();
  return (
    <View style={[styles.bottomBar, { minHeight: bottomBarHeight + bottom, paddingBottom: bottom }]} testID="paging-bar">
      <Arrow arrow={previous} icon="chevron-left" label={t`Previous page`} />
      <Text
        style={labelColor === undefined ? defaultTS : [defaultTS, { color: labelColor }]}
        testID={labelTestID}
        // The new page number is read out after a step.
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {label}
      </Text>
      <Arrow arrow={next} icon="chevron-right" label={t`Next page`} />
    </View>
  );
}

function Arrow({ arrow, icon, label }: { arrow: PageArrow; icon: string; label: string }) {
  return (
    <Pressable
      onPress={arrow.enabled ? arrow.onPress : undefined}
      {...buttonProps(label, !arrow.enabled)}
      disabled={!arrow.enabled}
      testID={arrow.testID}
      style={styles.arrow}
    >
      <FontAwesome5 name={icon} solid size={20} color={arrow.color} />
    </Pressable>
  );
}

const bottomBarHeight = 52;

export const pagedListStyles = StyleSheet.create({
  list: { paddingVertical: 8 },
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 5, backgroundColor: 'white' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  // Minimums: large text widens the circle instead of cutting the number.
  badge: {
    minWidth: 32,
    minHeight: 32,
    paddingHorizontal: 4,
    borderRadius: 16,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { fontSize: 13 },
  cardText: { flex: 1, marginRight: 12 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    minHeight: 52,
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
  },
  arrow: { padding: 12, alignItems: 'center', justifyContent: 'center', ...touchTarget },
});
