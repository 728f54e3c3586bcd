// Pieces shared by the paged lists (notices, receipts): a numbered card with a download
// mark, and the bottom bar with the two arrows around the page label.
import { FontAwesome5 } from './icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { black, defaultTS, defaultTSWhite, red, white } from './globar_variables';

export function NumberedCard({
  position,
  onPress,
  testID,
  children,
}: {
  position: number;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Card style={styles.card} onPress={onPress} testID={testID}>
      <View style={styles.cardRow}>
        <View style={styles.badge}>
          <Text style={[defaultTSWhite, styles.badgeText]}>{String(position)}</Text>
        </View>
        <View style={styles.cardText}>{children}</View>
        <FontAwesome5 name="download" solid size={18} color={red} />
      </View>
    </Card>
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
  return (
    <View style={styles.bottomBar}>
      <Arrow arrow={previous} icon="chevron-left" label="Previous page" />
      <Text style={labelColor === undefined ? defaultTS : [defaultTS, { color: labelColor }]} testID={labelTestID}>
        {label}
      </Text>
      <Arrow arrow={next} icon="chevron-right" label="Next page" />
    </View>
  );
}

function Arrow({ arrow, icon, label }: { arrow: PageArrow; icon: string; label: string }) {
  return (
    <Pressable
      onPress={arrow.enabled ? arrow.onPress : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !arrow.enabled }}
      testID={arrow.testID}
      style={styles.arrow}
    >
      <FontAwesome5 name={icon} solid size={20} color={arrow.color} />
    </Pressable>
  );
}

export const pagedListStyles = StyleSheet.create({
  list: { paddingVertical: 8 },
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 5, backgroundColor: 'white' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  badge: {
    width: 32,
    height: 32,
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
    height: 52,
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
  },
  arrow: { padding: 12 },
});
