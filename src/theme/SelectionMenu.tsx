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
  // Paper's menu moves the focus to its anchor when it mounts closed; on the web that scrolls
  // the hub's pager to whichever tab mounted a menu last. It is mounted at the first open.
  const [used, setUsed] = useState(false);
  const anchor = (
    <Button
      mode="outlined"
      icon="menu-down"
      contentStyle={styles.anchorContent}
      textColor={black}
      style={styles.anchor}
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      accessibilityLabel={`${props.label}: ${props.selected}`}
      accessibilityHint="Opens the list"
      aria-haspopup="listbox"
      aria-expanded={open}
      testID={props.testID}
    >
      {props.selected}
    </Button>
  );
  if (!used) return anchor;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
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
