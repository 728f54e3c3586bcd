// The Home tab's four cards. They keep no state: each draws what its holder holds now.
import { t as translate } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { FontAwesome5 } from '../theme/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useColumnSize } from '../theme/column';
import { Card, IconButton } from 'react-native-paper';
import { AppText as Text } from '../theme/AppText';
import { useOperationContext } from '../navigation/navigation';
import { routes } from '../navigation/routes';
import { useHolder, useListen, useRegistry } from '../core/HoldersContext';
import { signedInStudent } from '../core/identity';
import { localAmount, localDigits, localNumber } from '../core/localFormat';
import { log } from '../core/log';
import { useInFlight } from '../core/useInFlight';
import { shownText } from '../core/records';
import { InvoiceProvider } from '../receipts/InvoiceProvider';
import { QRCodeDataProvider } from '../signin/QRCodeDataProvider';
import { StudentsProvider, switchToStudent } from '../signin/StudentsProvider';
import { StudentAvatar } from '../theme/StudentAvatar';
import { animations } from '../theme/animations';
import { black, defaultHighLightedTS, defaultTS, defaultTSWhite, headerTSWhite, red, silver, subtitleTS, textGrey, userNameTS } from '../theme/globar_variables';
import { Lottie } from '../theme/Lottie';
import { buttonProps, touchTarget } from '../theme/a11y';
import { DashboardProvider } from './DashboardProvider';
import { openNoticeFile } from './Download';
import { amountWithoutDecimals, type PastPaymentData } from './records/DataModelForPastPayment';

/**
 * Notices and payments are both cut to this many rows: a page of 20 payments draws three, a list
 * of two draws two. The dots button under the rows leads on to the full screen's route.
 */
const shownRows = 3;

/** The three lines of a payment row; the bill number stays in ASCII digits. */
function paymentLines(payment: PastPaymentData): [bill: string, total: string, paidOn: string] {
  // An absent receipt number becomes the en dash here, so the bill line is never left with an
  // empty end.
  const receipt = shownText(payment.receipt_no);
  // The decimals go before the local form is made: "1500.00" reaches localAmount as "1500", and an
  // absent amount reaches it as the dash.
  const amount = localAmount(amountWithoutDecimals(payment.total_paid_amount));
  const date = localDigits(shownText(payment.date));
  // This is a plain function, so it uses the core macro and not the hook's `t`; the texts are
  // looked up on each call, during the drawing. The locals `receipt`, `amount` and `date` are also
  // the placeholder names in the messages: renaming one makes a new message that has no
  // translation yet.
  return [translate`Bill No: ${receipt}`, translate`Total: ${amount}Tk`, translate`Payed on: ${date}`];
}

/** A payment row as a screen reader says it: its three lines, then what a tap does. */
function paymentLabel(payment: PastPaymentData): string {
  // Built from the same lines that the row draws, so what is heard cannot drift from what is seen.
  // The parts are joined with commas, as in "Bill No: 17, Total: 1500Tk, …, Download receipt".
  return [...paymentLines(payment), translate`Download receipt`].join(', ');
}

/**
 * The dark band that opens the attendance, announcements and payments cards. The level 2 heading
 * role lets a screen reader step from card to card.
 */
function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={headerTSWhite} role="heading" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The button shows three dots and no text, so `label` is the one thing a screen reader can say for
 * it; each caller passes a label naming its own list.
 */
function MoreIcon({ onPress, testID, label }: { onPress: () => void; testID: string; label: string }) {
  return (
    <View style={styles.more}>
      <IconButton
        icon="dots-horizontal"
        iconColor={black}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
        style={touchTarget}
      />
    </View>
  );
}

/**
 * A picture only, with no press handler: in both the notice rows and the payment rows the
 * surrounding Pressable takes the tap.
 */
function DownloadIcon() {
  return <FontAwesome5 name="download" solid size={18} color={red} />;
}

export function GetWelcomeMessage() {
  const { t } = useLingui();
  const identity = useHolder(QRCodeDataProvider);
  const { height } = useColumnSize();
  // A quarter of the column's height: 800 gives a block of 200 and an animation 180 square. It is
  // set as a minimum, because the card hides its overflow and a fixed height would cut off the
  // lines for other students.
  const blockHeight = height / 4;
  return (
    <View style={[styles.welcome, { minHeight: blockHeight }]} testID="welcome-card">
      {/* One style object: the web player applies it to a DOM element as it stands. */}
      <Lottie
        source={animations.hi}
        style={StyleSheet.flatten([styles.hi, { width: blockHeight * 0.9, height: blockHeight * 0.9 }])}
      />
      <View style={styles.welcomeText}>
        <Text style={defaultTS}>{t`Powered by `}</Text>
        {/* The brand's name is not translated. */}
        <Text style={userNameTS}>Velmora</Text>
        <View style={styles.rule} />
        <Text style={defaultTS}>{t`Welcome back, `}</Text>
        <Text style={userNameTS}>{identity.studentName}</Text>
      </View>
      <OtherStudents />
    </View>
  );
}

/**
 * With more students remembered on this device, one line for each of the others; a tap
 * switches to them. Only the stored list is read: nothing is asked of their schools.
 */
function OtherStudents() {
  const { t } = useLingui();
  const context = useOperationContext();
  const { renew } = useRegistry();
  const students = useListen(StudentsProvider);
  // The signed-in student is worked out from the identity holder at each drawing and left out of
  // the list, so nobody is offered a switch to themselves.
  const others = students.othersThan(signedInStudent(context.holders.get(QRCodeDataProvider)));
  // Without anyone else the whole block goes, title included; otherwise "Also on this phone" would
  // stand over nothing.
  if (others.length === 0) return null;
  return (
    <View style={styles.others} testID="other-students">
      <Text style={[subtitleTS, styles.othersTitle]}>{t`Also on this phone`}</Text>
      {others.map((student) => {
        // Taken into a local so that the message below gets the named placeholder `schoolId`. The
        // row's key and test id join school and student, so equal student ids at two schools still
        // give two distinct rows.
        const { schoolId } = student;
        // Only a null or absent short name falls back, to "School 12" for school id 12; an empty
        // one is drawn as it is.
        const school = student.schoolShortName ?? t`School ${schoolId}`;
        return (
          <Pressable
            key={`${student.schoolId}/${student.studentId}`}
            style={styles.otherRow}
            onPress={() => {
              // The switch needs the operation context and the registry's `renew` together, hence
              // the merged object. The press handler waits for nothing, so a rejection has to be
              // caught here or it would go unhandled.
              switchToStudent(student, { ...context, renew }).catch((error: unknown) => log('switching failed:', error));
            }}
            // Named by its own text under "Also on this phone"; the avatar is hidden.
            accessibilityRole="button"
            role="button"
            testID={`other-student-${student.schoolId}-${student.studentId}`}
          >
            <StudentAvatar student={student} size={28} />
            <Text style={[defaultTS, styles.otherName]} numberOfLines={1}>
              {student.studentName}
            </Text>
            <Text style={subtitleTS} numberOfLines={1}>
              {school}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes no counts and listens to nothing: it plays the same way whether or not a summary has
 * arrived. Its size is fixed, and the counts panel takes the width that remains.
 */
export function CoverLottieAnimationForDashBoard() {
  return <Lottie source={animations.dashboardAttendance} style={styles.attendanceAnimation} />;
}

export function GetAttendanceSummary() {
  const { t } = useLingui();
  const dashboard = useListen(DashboardProvider);
  // Undefined until a summary has been kept; the card is drawn all the same, with a dash for each
  // count.
  const record = dashboard.dataModelForDashboardAttendance;
  // Before any summary has arrived, and for a count the reply lacks, the dash.
  const value = (v: unknown) => localAmount(shownText(record === undefined ? undefined : v));
  // Working, present and leave days arrive as text and absent days as an integer; `value` turns
  // both kinds into text before localAmount sees them. Zero is a held value: shownText gives "0"
  // for it, and the dash only for null or undefined.
  const classes = value(record?.data?.total_working_days);
  const presents = value(record?.data?.total_present_days);
  const absents = value(record?.data?.total_absent_days);
  const onLeave = value(record?.data?.total_leave_days);
  // In each Trans below, the nested Text becomes a numbered tag and the count a named placeholder,
  // as in "Presents: <0>{presents}</0>", so a translation may move the count within its sentence.
  // Renaming `presents` and its like changes the message and loses its translation.
  const count = defaultHighLightedTS;
  return (
    <View testID="attendance-card">
      <SectionHeader title={t`Attendance Summary 👋`} />
      <View style={styles.attendanceRow}>
        <CoverLottieAnimationForDashBoard />
        <View style={styles.countsPanel}>
          <View style={styles.reportLabel}>
            <Text style={[defaultTSWhite, styles.reportText]}>{t`Report`}</Text>
          </View>
          <Text style={defaultTS}>
            <Trans>
              Total Classes: <Text style={count}>{classes}</Text>
            </Trans>
          </Text>
          <Text style={defaultTS}>
            <Trans>
              Presents: <Text style={count}>{presents}</Text>
            </Trans>
          </Text>
          <Text style={defaultTS}>
            <Trans>
              Absents: <Text style={count}>{absents}</Text>
            </Trans>
          </Text>
          <Text style={defaultTS}>
            <Trans>
              On Leave: <Text style={count}>{onLeave}</Text>
            </Trans>
          </Text>
        </View>
      </View>
    </View>
  );
}

export function GetAnnouncement() {
  const { t } = useLingui();
  const dashboard = useListen(DashboardProvider);
  const identity = useHolder(QRCodeDataProvider);
  const { navigation, holders } = useOperationContext();
  // Only `run` is used, to drop repeated taps; this card shows no progress, so `busy` is not read.
  const fetching = useInFlight();
  // With no reply yet, or one without data, this is an empty list: the title and the button for
  // more are still drawn, with no rows between them.
  const notices = (dashboard.dataModelForNotice?.data ?? []).slice(0, shownRows);
  return (
    <View testID="announcements-card">
      <SectionHeader title={t`Announcements 🔔`} />
      {notices.map((notice, i) => {
        // The file name is both what is fetched and the key of the running fetch, so two rows
        // naming the same file count as one while it is under way.
        const fileName = notice.url ?? '';
        // Counted from 1 for the reader, while the test ids below count from 0: the first row
        // reads as position 1 and is `announcement-0`.
        const position = localNumber(i + 1);
        const title = shownText(notice.title);
        const date = localDigits(shownText(notice.date));
        // Used twice, as the row's second line and inside its spoken label, so the two agree on
        // the date.
        const uploaded = t`Uploaded on: ${date}`;
        // The last argument of openNoticeFile is a function and not a value, so it can be asked
        // after the fetch whether the holders still live; a boolean would freeze the answer at the
        // moment of the tap. The index in the key keeps rows distinct when ids are missing or
        // repeated.
        return (
          <Pressable
            key={`${i}-${notice.id}`}
            style={styles.noticeRow}
            onPress={() => fetching.run(fileName, () => openNoticeFile(identity.schoolId, fileName, () => !holders.disposed))}
            testID={`announcement-${i}`}
            {...buttonProps(t`${position}. ${title}, ${uploaded}, Download`)}
          >
            <Text style={[defaultTS, styles.position]}>{`${position}.`}</Text>
            <View style={styles.rowText}>
              <Text style={defaultTS} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
              <Text style={subtitleTS}>{uploaded}</Text>
            </View>
            <DownloadIcon />
          </Pressable>
        );
      })}
      <MoreIcon onPress={() => navigation.push(routes.noticeScreen)} testID="announcements-more" label={t`More announcements`} />
    </View>
  );
}

export function GetPastPayment() {
  const { t } = useLingui();
  const dashboard = useListen(DashboardProvider);
  const context = useOperationContext();
  const fetching = useInFlight();
  const payments = dashboard.dataModelForPastPayment?.data ?? [];
  const openReceipt = (id: string | undefined) => {
    // Keyed by payment id: a second tap on the same receipt is dropped while the first still runs,
    // and a tap on another row goes through.
    fetching.run(id ?? '', () => {
      const invoice = context.holders.get(InvoiceProvider);
      // getInvoice is given no id, only the context, so the id must be on the holder first. `run`
      // calls this task at once and both lines run in one synchronous step, so no other tap can
      // come between them.
      invoice.collection_id = id ?? '';
      return invoice.getInvoice(context);
    });
  };
  let body: ReactNode;
  // Covers both a list that came back empty and a reply that has not come yet. The button for more
  // belongs to the other branch, so it is missing here as well.
  if (payments.length === 0) {
    body = <Text style={styles.noPayments}>{t`No Payment Data Found!`}</Text>;
  } else {
    body = (
      <>
        {payments.slice(0, shownRows).map((payment, i) => {
          // The same three lines are drawn here and read out through paymentLabel below.
          const [bill, total, paidOn] = paymentLines(payment);
          return (
          // The card is a picture of the row; the pressable around it is the button.
          <Pressable
            key={`${i}-${payment.id}`}
            onPress={() => openReceipt(payment.id)}
            testID={`payment-${i}`}
            {...buttonProps(paymentLabel(payment))}
          >
          <Card style={styles.paymentCard}>
            <View style={styles.paymentRow}>
              <View style={styles.rowText}>
                <Text style={defaultHighLightedTS}>{bill}</Text>
                <Text style={defaultHighLightedTS}>{total}</Text>
                <Text style={subtitleTS}>{paidOn}</Text>
              </View>
              <DownloadIcon />
            </View>
          </Card>
          </Pressable>
          );
        })}
        <MoreIcon onPress={() => context.navigation.push(routes.paymentReceipts)} testID="payments-more" label={t`More payments`} />
      </>
    );
  }
  // The header stays whichever body was chosen, so the card keeps its place on the tab when
  // payments arrive.
  return (
    <View testID="past-payments-card">
      <SectionHeader title={t`Past payments 💳`} />
      {body}
    </View>
  );
}

/**
 * Some of these work in pairs. `reportLabel` sits 11 above the top edge of `countsPanel`, whose
 * top padding of 20 keeps the first count clear of it. `rowText` takes the free width in notice
 * and payment rows alike, which pushes the download icon to the right edge.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: black, paddingHorizontal: 16, paddingVertical: 8, marginTop: 16 },
  more: { alignItems: 'center' },
  welcome: { justifyContent: 'center', paddingHorizontal: 20, overflow: 'hidden' },
  hi: { position: 'absolute', right: 0, bottom: 0 },
  welcomeText: { alignItems: 'flex-start' },
  rule: { width: 48, height: 2, backgroundColor: red, marginVertical: 8 },
  // Beside the greeting, clear of the waving animation at the right.
  others: { marginTop: 12, marginRight: 96, alignSelf: 'flex-start', maxWidth: '100%' },
  othersTitle: { marginBottom: 2 },
  otherRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  otherName: { fontWeight: '600', flexShrink: 1 },
  attendanceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 16 },
  attendanceAnimation: { width: 130, height: 130 },
  countsPanel: {
    flex: 1,
    marginLeft: 12,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
    borderWidth: 1,
    borderColor: silver,
    borderRadius: 8,
    gap: 4,
  },
  reportLabel: {
    position: 'absolute',
    top: -11,
    alignSelf: 'center',
    backgroundColor: black,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  reportText: { fontSize: 12 },
  noticeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: silver,
  },
  position: { width: 28 },
  rowText: { flex: 1, marginRight: 12 },
  // Grey that reads at AA on the page: 5.5:1.
  noPayments: { ...defaultTS, color: textGrey, textAlign: 'center', paddingVertical: 24 },
  paymentCard: { marginHorizontal: 12, marginTop: 10, backgroundColor: 'white' },
  paymentRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
});
