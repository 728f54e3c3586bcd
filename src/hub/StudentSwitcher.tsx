// The hub's student strip: whose hub this is (avatar, name, school) and, on a tap, the
// menu "Students on this phone" with the students as radio items and "Add a student".
import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Menu } from 'react-native-paper';
import { AppText as Text } from '../theme/AppText';
import { menuGroupProps, menuItemProps, menuProps, menuRadioItemProps } from '../platform/menuRoles';
import { black, defaultTS, subtitleTS, textGrey, userNameTS, white } from '../theme/globar_variables';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../theme/icons';
import { StudentAvatar, type AvatarStudent } from '../theme/StudentAvatar';


/**
 * Shows the current student in a strip that also anchors the menu, and reports what is picked
 * there through callbacks. The component holds only whether the menu is open and how often it has
 * been opened; the current student and the list come from the caller, so a pick changes the strip
 * only once new props arrive. Student rows and add rows alike close the menu first and then call
 * out. Students are compared by school and student ID together, not by object, so `current` may be
 * a different object from its entry in the list.
 */
export interface SwitcherEntry extends AvatarStudent {
  /**
   * Left out when not known; the school's ID is then shown in its place.
   */
  schoolShortName?: string;
  /** Current, but signed in without "Remember me": gone after a reload. */
  notRemembered?: boolean;
}

/** The school as a line shows it: its short name when known, else its ID (in ASCII digits). */
export function schoolOf(entry: { schoolId: string; schoolShortName?: string }): string {
  // Taken into a variable of its own because the macro names the message's placeholder after it;
  // translations refer to that name.
  const { schoolId } = entry;
  // Only a missing short name falls back: ID 12 without one reads "School 12" in English, while an
  // empty short name would be shown as it is. The text is translated at the moment of the call, so
  // call this while drawing and don't keep the result across a language change.
  return entry.schoolShortName ?? translate`School ${schoolId}`;
}

/**
 * Both IDs are needed, as two schools may use the same student ID. The slash keeps pairs apart: 1
 * and 23 give "1/23", 12 and 3 give "12/3". It also serves as the React key of the rows, so the
 * list must not hold the same pair twice.
 */
const key = (s: AvatarStudent) => `${s.schoolId}/${s.studentId}`;

export function StudentSwitcher({
  current,
  students,
  onSwitch,
  onAddByCard,
  onAddByPassword,
}: {
  current: SwitcherEntry;
  /** Every student on the menu, current included. */
  students: readonly SwitcherEntry[];
  /**
   * Not called for the student who is already current; that tap only closes the menu.
   */
  onSwitch: (student: SwitcherEntry) => void;
  onAddByCard: () => void;
  onAddByPassword: () => void;
}) {
  const { t } = useLingui();
  // Used twice: as the menu's accessible name and as the visible heading, which is hidden from
  // screen readers so that it isn't read out twice.
  const switcherTitle = t`Students on this phone`;
  const [open, setOpen] = useState(false);
  // A fresh Menu for each opening (see theme/SelectionMenu: Paper's hide animation).
  const [opening, setOpening] = useState(0);
  // The close is requested before the callback runs, so the menu doesn't depend on what the
  // callback does, such as leaving this screen.
  const choose = (run: () => void) => {
    setOpen(false);
    run();
  };

  // One element for both cases: drawn alone until the first tap, then handed to the Menu as its
  // anchor. It mounts anew with each new Menu, so nothing inside it should hold state that has to
  // last.
  const anchor = (
    <Pressable
      onPress={() => {
        // Both updates land in one redraw, so the Menu with the new key mounts already visible.
        // The count only grows: the first tap makes it 1, the second 2, each a different key.
        setOpening((n) => n + 1);
        setOpen(true);
      }}
      style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
      // Named by its text (the avatar is hidden), so that the name is what is seen; the
      // pop-up state says that it opens the students' menu.
      accessibilityRole="button"
      role="button"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      aria-haspopup="menu"
      testID="student-switcher"
    >
      <StudentAvatar student={current} size={30} />
      <View style={styles.stripText}>
        <Text style={[userNameTS, styles.stripName]} numberOfLines={1} testID="hub-student-name">
          {current.studentName}
        </Text>
        <Text style={[subtitleTS, styles.stripSchool]} numberOfLines={1}>
          {schoolOf(current)}
        </Text>
      </View>
      <Text style={styles.caret} aria-hidden>
        ▾
      </Text>
    </Pressable>
  );
  // No Menu is mounted until the strip is first tapped. After that the count never returns to 0,
  // so a closed Menu stays mounted around the strip.
  if (opening === 0) return anchor;

  return (
    <Menu key={opening} visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom" contentStyle={styles.menu}>
      <View {...menuProps(switcherTitle)} testID="student-menu">
        <Text style={[subtitleTS, styles.menuTitle]} aria-hidden>
          {switcherTitle}
        </Text>
        {students.map((student) => {
          const isCurrent = key(student) === key(current);
          const school = schoolOf(student);
          // A missing flag counts as remembered; only an explicit true adds the note, as in
          // "School 12, not remembered".
          const line = student.notRemembered === true ? t`${school}, not remembered` : school;
          return (
            <Pressable
              key={key(student)}
              style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [styles.item, (pressed || hovered === true) && styles.itemActive]}
              onPress={() => choose(() => !isCurrent && onSwitch(student))}
              {...menuRadioItemProps(isCurrent)}
              testID={`student-entry-${student.schoolId}-${student.studentId}`}
            >
              <StudentAvatar student={student} size={32} />
              <View style={styles.itemText}>
                <Text style={[defaultTS, styles.itemName]} numberOfLines={1}>
                  {student.studentName}
                </Text>
                <Text style={subtitleTS} numberOfLines={1}>
                  {line}
                </Text>
              </View>
              <View style={styles.mark}>{isCurrent && <MaterialCommunityIcons name="check" size={20} color={black} />}</View>
            </Pressable>
          );
        })}
        <Divider style={styles.divider} />
        <View {...menuGroupProps(t`Add a student`)}>
          <Text style={[subtitleTS, styles.menuTitle]} aria-hidden>
            {t`Add a student`}
          </Text>
          <AddItem icon="qrcode-scan" label={t`Scan the ID card`} onPress={() => choose(onAddByCard)} testID="add-student-card" />
          <AddItem icon="form-textbox-password" label={t`Type ID and password`} onPress={() => choose(onAddByPassword)} testID="add-student-password" />
        </View>
      </View>
    </Menu>
  );
}

/**
 * The drawn label is short because the group's heading stands above it. The spoken name repeats
 * that heading, as in "Add a student: Scan the ID card", so it makes sense on its own.
 */
function AddItem({ icon, label, onPress, testID }: { icon: MaterialCommunityIconName; label: string; onPress: () => void; testID: string }) {
  const { t } = useLingui();
  return (
    <Pressable
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [styles.item, (pressed || hovered === true) && styles.itemActive]}
      onPress={onPress}
      {...menuItemProps(t`Add a student: ${label}`)}
      testID={testID}
    >
      <View style={styles.addIcon}>
        <MaterialCommunityIcons name={icon} size={22} color={black} />
      </View>
      <Text style={[defaultTS, styles.itemText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the strip only the name may shrink, so a long name is cut while the school keeps its width.
 * `mark` holds its 20 points even without a tick, which keeps the text column equal in every
 * student row, and `addIcon` is as wide as the rows' avatars (32), so the labels line up.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 10,
    backgroundColor: white,
  },
  pressed: { opacity: 0.7 },
  caret: { color: black, fontSize: 16 },
  stripText: { flexShrink: 1, flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  stripName: { fontSize: 16, flexShrink: 1 },
  stripSchool: { color: textGrey, flexShrink: 0 },
  menu: { backgroundColor: 'white', minWidth: 280, maxWidth: 360 },
  menuTitle: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, color: textGrey },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 12 },
  itemActive: { backgroundColor: 'rgba(0,18,51,0.06)' },
  itemText: { flex: 1 },
  itemName: { fontWeight: '600' },
  mark: { width: 20, alignItems: 'center' },
  divider: { marginVertical: 4 },
  addIcon: { width: 32, alignItems: 'center' },
});
