// A drop-down menu of texts. Entries are keyed by position, so duplicate texts are drawn;
// choosing one hands its text to the owner, which keeps the selection. The texts stay the
// holder's (English placeholders, ASCII years); only their drawn form follows the language.
import { useLingui } from '@lingui/react/macro';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';
import { shown } from '../core/i18n';
import { localDigits, shownMonth } from '../core/localFormat';
import { shownEntry } from '../core/records';
import { menuAnchorProps } from './a11y';
import { black } from './globar_variables';

export function SelectionMenu(props: {
  /** What is being chosen ("Year", "Month"); the control's accessible name starts with it. */
  label: string;
  entries: readonly string[];
  selected: string;
  onSelect: (text: string) => void;
  testID?: string;
}): ReactNode {
  const { t } = useLingui();
  const [open, setOpen] = useState(false);
  // Each opening gets a fresh Menu, and none exists before the first. Paper's Menu runs a
  // hide animation when it mounts and after it closes: opened during one, the interrupted
  // animation unmounted the new menu and left it "open" but invisible, so every later tap
  // did nothing; and at its end it focuses the anchor, which on the web scrolled the hub's
  // pager to a page the user was not on.
  const [opening, setOpening] = useState(0);
  const openMenu = () => {
    setOpening((n) => n + 1);
    setOpen(true);
  };
  // A plain pressable, so that the menu state lands on the element that is the button
  // (Paper's Button puts extra aria props on its outer frame, which has no role).
  const anchor = (
    <Pressable
      onPress={openMenu}
      style={({ pressed }) => [styles.anchor, pressed && styles.pressed]}
      {...menuAnchorProps(`${props.label}: ${drawnEntry(props.selected)}`, open)}
      accessibilityHint={t`Opens the list`}
      testID={props.testID}
    >
      <View style={styles.anchorContent}>
        <Text style={styles.anchorText}>{drawnEntry(props.selected)}</Text>
        <Text style={styles.caret} aria-hidden>
          ▾
        </Text>
      </View>
    </Pressable>
  );
  if (opening === 0) return anchor;
  return (
    <Menu key={opening} visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {props.entries.map((entry, index) => (
        <Menu.Item
          key={index}
          title={drawnEntry(entry)}
          onPress={() => {
            setOpen(false);
            props.onSelect(entry);
          }}
          accessibilityState={{ selected: entry === props.selected }}
          testID={props.testID === undefined ? undefined : `${props.testID}-item-${index}`}
        />
      ))}
    </Menu>
  );
}

/**
 * An entry as drawn: a text the app knows (a placeholder, a month name) in the shown
 * language, a year or other plain number in its digits, and the school's own texts as
 * received. The holder keeps the entries as they are (they are compared and sent), and the
 * chosen one is handed back as it was.
 */
export function drawnEntry(entry: string): string {
  const text = shownEntry(entry);
  return /^[0-9][0-9\s/-]*$/.test(text) ? localDigits(text) : shownMonth(shown(text));
}

const styles = StyleSheet.create({
  anchor: {
    alignSelf: 'flex-start',
    borderColor: black,
    borderWidth: 1,
    borderRadius: 20,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  anchorContent: { flexDirection: 'row', alignItems: 'center' },
  anchorText: { color: black, fontSize: 14, fontWeight: '500' },
  caret: { color: black, fontSize: 16, marginLeft: 8 },
});
