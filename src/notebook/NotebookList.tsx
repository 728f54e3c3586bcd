// The entries of the picked date; a tap opens one in full.
import { useLingui } from '@lingui/react/macro';
import { FontAwesome5 } from '../theme/icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Surface } from 'react-native-paper';
import { useAppNavigation } from '../navigation/navigation';
import { routes } from '../navigation/routes';
import { useListen } from '../core/HoldersContext';
import { shownText } from '../core/records';
import { black, defaultHighLightedTS, defaultTS, headerTSBlack, silver, textGrey, white } from '../theme/globar_variables';
import { GridPaper } from '../theme/GridPaper';
import { NotebookProvider } from './NotebookProvider';
import { AppBarHeader } from '../theme/AppBarHeader';
import { shownNotebookDate } from './notebookDate';

/**
 * The same sentence stands as a literal inside the `t` macro below, because the macro needs the
 * message itself in the source. The screen tests find the text through this constant, so both
 * copies have to change together.
 */
export const emptyListText = 'Its quite empty down here, maybe ask your teacher for some homework?';

function openEntry(notebook: NotebookProvider, index: number): void {
  // This is a plain field, so the assignment notifies no listener and does not redraw the list.
  // The index counts from 0 in `notebook.entries`, the same array the cards are mapped from.
  notebook.selectedIndex = index;
}

/**
 * Nothing is fetched here. `getNotebookData` stores the reply in the shared `NotebookProvider`
 * before it pushes this route, and the list only reads what it finds there.
 */
export function NotebookList() {
  const { t } = useLingui();
  const navigation = useAppNavigation();
  const notebook = useListen(NotebookProvider);
  // The getter gives an empty array when there is no reply, no data or no list, so the length
  // check below covers all three without a null test.
  const entries = notebook.entries;

  return (
    <View style={styles.page} testID="notebook-list">
      <AppBarHeader style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.pop()} accessibilityLabel={t`Back`} testID="notebook-list-back" />
        <Appbar.Content title={t`📓 Notebook`} titleStyle={headerTSBlack} />
      </AppBarHeader>
      <View style={styles.body}>
        <GridPaper />
        <ScrollView contentContainerStyle={styles.column}>
          {entries.length === 0 ? (
            <View style={styles.emptyBox}>
              <Text style={[defaultTS, styles.empty]}>{t`Its quite empty down here, maybe ask your teacher for some homework?`}</Text>
            </View>
          ) : (
            entries.map((entry, i) => (
              <Pressable
                key={i}
                onPress={() => {
                  // The index must be set before the push: the route carries no parameter, and the
                  // entry page finds its entry through `selectedIndex`. A tap on the second card
                  // stores 1, so the page shows `entries[1]`.
                  openEntry(notebook, i);
                  navigation.push(routes.notebookPage);
                }}
                accessibilityRole="button"
                testID={`notebook-entry-${i}`}
              >
                <Surface style={styles.card} elevation={2}>
                  <View style={styles.header}>
                    <View style={styles.titles}>
                      <Text style={headerTSBlack}>{shownText(entry.subject_name)}</Text>
                      <Text style={defaultTS}>
                        {t`Posted on: `}
                        <Text style={defaultHighLightedTS}>{shownNotebookDate(entry.date)}</Text>
                      </Text>
                    </View>
                    {/* The solid font's thumbtack (code point 61581); decorative, it does nothing. */}
                    <FontAwesome5 name="thumbtack" solid size={18} color={black} accessible={false} aria-hidden />
                  </View>
                  <View style={styles.separator} />
                  <Text style={defaultTS} numberOfLines={4} ellipsizeMode="tail">
                    {shownText(entry.message)}
                  </Text>
                </Surface>
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `flexGrow: 1` on the scroll content lets it fill the whole height when there is little to show.
 * `emptyBox` needs that height to centre its text; without it the text would sit at the top. A
 * long list still grows past the screen and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { backgroundColor: white, elevation: 2 },
  body: { flex: 1 },
  column: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  emptyBox: { flex: 1, justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', color: textGrey },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  titles: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: silver, marginVertical: 10 },
});
