// Layout shared by the payment details page and the pay-slip summary.
import { StyleSheet } from 'react-native';
import { white } from '../theme/globar_variables';
import { paperTheme } from '../theme/theme';

/**
 * Used twice below and has to stay shared: as the least height of the bar, and in the space left
 * free for it at the end of the page.
 */
export const checkoutBarHeight = 56;

/**
 * `checkoutBar` is positioned absolutely, so it takes no room in the layout and covers whatever
 * lies at the bottom. Scrolled content should therefore end with `endSpace`, 56 + 32 = 88 high, or
 * its last lines stay behind the bar. `headerBar` and `row` share the same horizontal padding,
 * which together with the fixed `numberColumn` keeps headings above their columns.
 */
export const billStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  content: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  sectionTitle: { marginTop: 16, marginBottom: 8 },
  headerBar: {
    flexDirection: 'row',
    backgroundColor: paperTheme.colors.primary,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  headerText: { color: white, fontWeight: '700' },
  numberColumn: { width: 32 },
  row: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 8 },
  itemBody: { flex: 1 },
  itemTotal: { alignSelf: 'flex-end', marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.3)' },
  totalBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  big: { fontSize: 25 },
  endSpace: { height: checkoutBarHeight + 32 },
  checkoutBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: checkoutBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  checkoutText: { color: white, fontSize: 18 },
  emptyLine: { padding: 24 },
});
