// A student's initials in a circle of the student's own colour (see avatarColour).
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';
import { useHolder } from '../core/HoldersContext';
import { QRCodeDataProvider, signedInStudent } from '../core/identity';
import { avatarColour, initialsColour, initialsOf } from './avatarColour';
import { fontFamilyFor } from './fonts';
import { hiddenFromScreenReaders, imageProps } from './a11y';

export interface AvatarStudent {
  schoolId: string;
  studentId: string;
  studentName: string;
}

/**
 * `label`: said by a screen reader when the avatar stands alone (an app bar); beside the
 * written name it is decoration and left out.
 */
export function StudentAvatar({ student, size = 32, label }: { student: AvatarStudent; size?: number; label?: string }) {
  const background = avatarColour(student.schoolId, student.studentId);
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}
      testID="student-avatar"
      {...(label === undefined ? hiddenFromScreenReaders : imageProps(label))}
    >
      <Text style={[styles.initials, { fontSize: Math.round(size * 0.4) }]} numberOfLines={1} allowFontScaling={false}>
        {initialsOf(student.studentName)}
      </Text>
    </View>
  );
}

/** The avatar of the student signed in now, for a pushed screen's bar; nothing before a sign-in. */
export function CurrentStudentAvatar() {
  const { t } = useLingui();
  const student = signedInStudent(useHolder(QRCodeDataProvider));
  if (student === undefined) return null;
  const { studentName } = student;
  return (
    <View style={styles.barSlot}>
      <StudentAvatar student={student} label={t`Student: ${studentName}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: initialsColour, fontFamily: fontFamilyFor('Roboto', 700) },
  barSlot: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
