// A drop-down menu of texts. Entries are keyed by position, so duplicate texts are drawn;
// choosing one hands its text to the owner, which keeps the selection.
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu } from 'react-native-paper';
import { black } from './globar_variables';

export function SelectionMenu(props: {
  /** What is being chosen ("Year", "Month"); the control's accessible name starts with it. */
  label: string;
  entries: readonly string[];
  selected: string;
  onSelect: (text: string) => void;
  testID?: string;
}): ReactNode {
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
  const anchor = (
    <Button
      mode="outlined"
      icon="menu-down"
      contentStyle={styles.anchorContent}
      textColor={black}
      style={styles.anchor}
      onPress={openMenu}
      accessibilityLabel={`${props.label}: ${props.selected}`}
      accessibilityHint="Opens the list"
      aria-haspopup="listbox"
      aria-expanded={open}
      testID={props.testID}
    >
      {props.selected}
    </Button>
  );
  if (opening === 0) return anchor;
  return (
    <Menu key={opening} visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {props.entries.map((entry, index) => (
        <Menu.Item
          key={index}
          title={entry}
          onPress={() => {
            setOpen(false);
            props.onSelect(entry);
          }}
          accessibilityState={{ selected: entry === props.selected }}
          aria-selected={entry === props.selected}
          testID={props.testID === undefined ? undefined : `${props.testID}-item-${index}`}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start', borderColor: black, minHeight: 48, justifyContent: 'center' },
  anchorContent: { flexDirection: 'row-reverse' },
});
