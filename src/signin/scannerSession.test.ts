/*
 * Runs scanned texts through a ScannerSession against the demo servers and checks what was
 * requested, where navigation went and what was left in the identity and the store. setUp builds a
 * fresh session, holders and fake navigation, and its scan helper feeds one code and waits for the
 * session to end in the alert or a navigation. The same outcomes are checked for pay slips
 * ("Bill") and student cards ("StudentID"). Later groups cover when codes are accepted, and how
 * texts with emoji or broken surrogates are split.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  PAY_SLIP_PAID,
  PAY_SLIP_QR_CODES,
  PAY_SLIP_UNPAID,
  SCHOOL_A,
  STUDENT_1,
  STUDENT_QR_CODES,
  STUDENTS,
} from '../../demo/seed';
import { holderTypes } from '../app/holderTypes';
import type { OperationContext } from '../navigation/navigation';
import type { AppNavigation, ScannerMode } from '../navigation/routes';
import { Holders } from '../core/holders';
import { settings } from '../core/settings';
import { encodePaySlip, paymentInfoKeys } from '../payments/records/DataModelForPaySlip';
// Not a React hook: it registers the servers' set-up with jest (renamed for the hooks lint).
import { captureConsole, useDemoServers } from '../testing/demoServers';
import { QRCodeDataProvider } from './QRCodeDataProvider';
import { readSavedLogin } from './savedLogin';
import { ScannerSession, splitQrText } from './scannerSession';

const demo = useDemoServers();
const consoleLines = captureConsole();

// The sign-in tests read the saved login back, so one left by an earlier test would give a false
// result.
beforeEach(() => AsyncStorage.clear());

/**
 * The returned navigation is the bare mock, so tests can read its calls; the session sees the same
 * object through the cast.
 */
function setUp(mode: ScannerMode) {
  const navigation = { push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), pop: jest.fn() };
  const context: OperationContext = { holders: new Holders(holderTypes), navigation: navigation as AppNavigation };
  const session = new ScannerSession(mode);
  // Taken from the same holders the session receives, so what a scan writes to the identity shows
  // up here.
  const identity = context.holders.get(QRCodeDataProvider);
  /** Scans a code and waits until the session has settled. */
  const scan = async (code: string) => {
    // onCode is not awaited; the end of a scan is seen only through its effects, which the wait
    // below polls for.
    session.onCode(code, context);
    // The mocks' calls add up and the alert stays until reset, so a second scan on the same set-up
    // is waited for only if the first ended in the alert and reset was called.
    await waitUntil(
      () =>
        session.showInvalidQrAlert ||
        navigation.replace.mock.calls.length + navigation.resetTo.mock.calls.length > 0,
    );
  };
  return { session, context, navigation, identity, scan };
}

/**
 * Polls every 5 ms and gives up after three seconds, before jest's usual five-second limit, so a
 * stuck scan fails with this error.
 */
async function waitUntil(done: () => boolean, timeoutMs = 3000) {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const card = STUDENT_QR_CODES[STUDENT_1];
const student = STUDENTS[STUDENT_1];

test('a scanned text splits by position: the last six characters are the school ID', () => {
  // The payload is kept as it is, with '/' and '?' unescaped.
  expect(splitQrText('R-1/2?' + SCHOOL_A)).toEqual({ schoolId: SCHOOL_A, payload: 'R-1/2?' });
  expect(splitQrText('1' + SCHOOL_A)).toEqual({ schoolId: SCHOOL_A, payload: '1' });
  // Exactly six characters leave nothing for the payload, so there is no result at all, not one
  // with an empty payload.
  expect(splitQrText(SCHOOL_A)).toBeUndefined();
  expect(splitQrText('')).toBeUndefined();
});

describe('"Bill" mode', () => {
  test('a twelve-character code sends its first six characters to the school of its last six', async () => {
    const { session, navigation, identity, scan } = setUp('Bill');
    const code = PAY_SLIP_QR_CODES[PAY_SLIP_UNPAID];
    expect(code).toHaveLength(12);
    await scan(code);
    // Comparing the whole list also proves that a single request went out. The fields are pairs in
    // order, the PIN first; with twelve characters, slice(6) is the school and slice(0, 6) the
    // receipt number.
    expect(demo.current.requests).toEqual([
      {
        operation: 'getPaySlipByReceiptNo',
        schoolId: code.slice(6),
        fields: [
          ['security_pin', demo.current.pin],
          ['receipt_no', code.slice(0, 6)],
        ],
      },
    ]);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.replace.mock.calls[0];
    expect(route).toBe('/payment-summary');
    expect(params.schoolId).toBe(SCHOOL_A);
    expect(params.dataModel.status).toBe('success');
    expect(params.dataModel.data.payment_info[0].receipt_no).toBe(PAY_SLIP_UNPAID);
    expect(params.dataModel.data.collection_sheet_details.map((d: { sub_category: string }) => d.sub_category)).toEqual(
      ['Session Fee', 'Library Fee'],
    );
    expect(session.isProcessing).toBe(false);
    expect(session.showInvalidQrAlert).toBe(false);
    // receiptNo holds the scanned payload, while encryptedStudentId reads '0' in this mode.
    expect([session.receiptNo, session.encryptedStudentId]).toEqual([PAY_SLIP_UNPAID, '0']);
    // Only the school ID is written, never a student or a saved login.
    expect([identity.schoolId, identity.studentId, identity.studentName]).toEqual([SCHOOL_A, '', '']);
    expect(await readSavedLogin()).toBeUndefined();
    expect(consoleLines.lines()).toContain(`hello\n${settings.schoolServiceUrl}${SCHOOL_A}/service_bridge/getPaySlipByReceiptNo`);
  });

  test('the decoded pay slip encodes back to the reply\'s keys', async () => {
    const { navigation, scan } = setUp('Bill');
    await scan(PAY_SLIP_QR_CODES[PAY_SLIP_UNPAID]);
    const encoded = encodePaySlip(navigation.replace.mock.calls[0][1].dataModel) as {
      data: { payment_info: object[] };
    };
    // Comparing the key arrays checks their order as well as their presence.
    expect(Object.keys(encoded)).toEqual(['status', 'data', 'message']);
    expect(Object.keys(encoded.data.payment_info[0])).toEqual([...paymentInfoKeys]);
  });

  test.each([
    // [what, fault or code, progress bar still on]
    ['an empty reply', 'empty', true],
    ['no connection', 'refused', false],
    ['a malformed reply', 'malformed', false],
    ['a value of the wrong kind', 'wrongKind', false],
    ['a refusal', 'statusError', false],
    ['a status other than "success"', 'otherStatus', false],
  ] as const)('%s shows the invalid-QR alert', async (_name, fault, stillProcessing) => {
    const { session, navigation, identity, scan } = setUp('Bill');
    // Set without `once`, so the fault stays on for this operation instead of ending after one
    // request.
    demo.current.setFault('getPaySlipByReceiptNo', fault);
    await scan(PAY_SLIP_QR_CODES[PAY_SLIP_UNPAID]);
    expect(session.showInvalidQrAlert).toBe(true);
    // The empty reply is the one row where the alert appears with isProcessing still true; the
    // other failures end the progress too.
    expect(session.isProcessing).toBe(stillProcessing);
    expect(navigation.replace).not.toHaveBeenCalled();
    // The scanned school ID is kept even though the scan failed.
    expect(identity.schoolId).toBe(SCHOOL_A);
  });

  test('an already paid slip is refused by the service: invalid-QR alert', async () => {
    // No fault is set here: the demo service itself refuses the receipt number of a paid slip.
    const { session, navigation, scan } = setUp('Bill');
    await scan(PAY_SLIP_QR_CODES[PAY_SLIP_PAID]);
    expect(session.showInvalidQrAlert).toBe(true);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('"StudentID" mode', () => {
  test.each([
    ['with "Remember me"', true],
    ['without "Remember me"', false],
  ])('a verified card signs in %s and resets to the hub', async (_name, remember) => {
    // Nothing is passed to replace the holders, so the identity fetched here is the one the
    // sign-in fills.
    const { session, navigation, identity, scan } = setUp('StudentID');
    session.setRememberMe(remember);
    // Remember me has to be set before the scan, because the sign-in runs to its end inside it.
    await scan(card);
    // Home's requests for the new student may follow it at once.
    expect(demo.current.requests.filter((r) => r.operation === 'verifyQrCode').at(-1)).toMatchObject({
      operation: 'verifyQrCode',
      schoolId: SCHOOL_A,
      fields: [
        ['security_pin', demo.current.pin],
        ['student_code', student.qrToken],
      ],
    });
    expect(navigation.resetTo).toHaveBeenCalledWith('/school-hub');
    expect([identity.schoolId, identity.studentId, identity.studentName]).toEqual([SCHOOL_A, STUDENT_1, student.name]);
    // Gives a late write time to land, so that finding no saved login in the second row is not
    // just a read made too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(await readSavedLogin()).toEqual(
      remember ? { schoolId: SCHOOL_A, studentId: STUDENT_1, studentName: student.name } : undefined,
    );
  });

  test.each([
    ['an empty reply', 'empty', true],
    ['"status" = "error"', 'statusError', false],
    ['a status that is neither "success" nor "error"', 'otherStatus', false],
    ['no connection', 'refused', false],
    ['a malformed reply', 'malformed', false],
    ['a value of the wrong kind', 'wrongKind', false],
  ] as const)('%s shows the invalid-QR alert', async (_name, fault, stillProcessing) => {
    const { session, navigation, identity, scan } = setUp('StudentID');
    // A card refused while adding a student leaves the current one as it was.
    Object.assign(identity, { schoolId: '620415', studentId: '2502001', studentName: 'Current' });
    // Remember me is on, so the missing saved login at the end shows that a refused card writes
    // nothing, not that saving was switched off.
    session.setRememberMe(true);
    demo.current.setFault('verifyQrCode', fault);
    await scan(card);
    expect(session.showInvalidQrAlert).toBe(true);
    expect(session.isProcessing).toBe(stillProcessing);
    expect(navigation.resetTo).not.toHaveBeenCalled();
    // In "Bill" mode a failed scan still leaves its school ID behind; here all three values stay,
    // so the hub behind the scanner keeps its student.
    expect([identity.schoolId, identity.studentId, identity.studentName]).toEqual(['620415', '2502001', 'Current']);
    expect(await readSavedLogin()).toBeUndefined();
  });

  test('a card of an unknown student is refused: invalid-QR alert', async () => {
    const { session, scan } = setUp('StudentID');
    // Six characters of payload and a real school, so the text splits well and the refusal comes
    // from the service.
    await scan('NOBODY' + SCHOOL_A);
    expect(session.showInvalidQrAlert).toBe(true);
  });
});

describe('accepting codes', () => {
  test('codes are ignored while a request runs and while the alert shows; Retry accepts the next', async () => {
    const { session, context, navigation, scan } = setUp('StudentID');
    // The first request is held for 150 ms, so the second code arrives while it is still running;
    // `once` leaves the retry at normal speed.
    demo.current.setFault('verifyQrCode', { slowMs: 150 }, { once: true });
    session.onCode('BROKEN' + SCHOOL_A, context);
    session.onCode(card, context);
    // The second code was dropped before it was recorded: lastResult still names the first.
    expect(session.lastResult).toBe('BROKEN' + SCHOOL_A);
    await waitUntil(() => session.showInvalidQrAlert);
    // The alert is up now, which blocks a code just as the running request did.
    session.onCode(card, context);
    // A request sent by mistake would need a moment to reach the server's list; checking at once
    // could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(demo.current.requests).toHaveLength(1);

    // What Retry does. Without it the scan below would find the old alert and return at once.
    session.reset();
    expect([session.isScanning, session.isProcessing, session.showInvalidQrAlert]).toEqual([true, false, false]);
    await scan(card);
    // Two verifications; what follows is the new student's Home.
    expect(demo.current.requests.filter((r) => r.operation === 'verifyQrCode')).toHaveLength(2);
    expect(navigation.resetTo).toHaveBeenCalledWith('/school-hub');
  });

  // SCHOOL_A alone is the boundary case: six characters make a school ID but leave no payload. The
  // identity's school ID stays empty as well, since there is no split to take it from.
  test.each(['', '1', SCHOOL_A])('a text too short for a school ID and a payload (%p) sends nothing', async (code) => {
    const { session, identity, scan } = setUp('Bill');
    await scan(code);
    expect(session.showInvalidQrAlert).toBe(true);
    expect(session.isProcessing).toBe(false);
    expect(demo.current.requests).toEqual([]);
    expect(identity.schoolId).toBe('');
  });

  test.each(['StudentID', 'Bill'] as const)(
    'in "%s" mode the contact keyword in any letter case opens the contact page instead',
    (mode) => {
      const { session, context, navigation } = setUp(mode);
      // No wait follows: the keyword is recognised and the navigation made within the call itself,
      // before any split or request.
      session.onCode(settings.contactKeyword.toUpperCase(), context);
      expect(navigation.replace).toHaveBeenCalledWith('/web_view', { Url: settings.contactPageUrl });
      expect(demo.current.requests).toEqual([]);
    },
  );
});

describe('codes outside the Basic Multilingual Plane', () => {
  test('the last six characters are six code points: an emoji is never cut in half', () => {
    // The emoji takes two UTF-16 units but counts as one character, and stays whole at the end of
    // the payload.
    expect(splitQrText(`R-7😀${SCHOOL_A}`)).toEqual({ schoolId: SCHOOL_A, payload: 'R-7😀' });
    // Counted in code points, the last six are 1, 😀, 2, 3, 4, 5. Counted in UTF-16 units the emoji
    // would take two of the six places, and the '1' would fall into the payload.
    expect(splitQrText('card-1😀2345')).toEqual({ schoolId: '1😀2345', payload: 'card-' });
    // Twelve UTF-16 units but only six code points, so no payload is left.
    expect(splitQrText('😀😀😀😀😀😀')).toBeUndefined();
    // A high surrogate with no partner is not a character, so the whole text is refused although
    // it is long enough.
    expect(splitQrText(`a\uD83D${SCHOOL_A}`)).toBeUndefined();
  });

  test.each(['Bill', 'StudentID'] as const)(
    '"%s": a payload ending in an emoji reaches the service whole, under the right school',
    async (mode) => {
      const { scan } = setUp(mode);
      await scan(`R-7😀${SCHOOL_A}`);
      const sent = demo.current.requests.at(-1)!;
      expect(sent.schoolId).toBe(SCHOOL_A);
      // The second field carries the payload in both modes, as receipt_no or student_code; the
      // first is the PIN.
      expect(sent.fields[1][1]).toBe('R-7😀');
    },
  );

  // The refusal comes before any request, and Retry makes the session ready for the next code.
  test.each(['Bill', 'StudentID'] as const)('"%s": a code with a lone surrogate shows the invalid-QR alert', async (mode) => {
    const { session, scan } = setUp(mode);
    await scan(`R-7\uD83D${SCHOOL_A}`);
    expect(session.showInvalidQrAlert).toBe(true);
    expect(session.isProcessing).toBe(false);
    expect(demo.current.requests).toEqual([]);
    session.reset();
    expect(session.isScanning).toBe(true);
  });

  test.each(['Bill', 'StudentID'] as const)('"%s": 300 fuzzed codes each end in the alert or a navigation', async (mode) => {
    // Ordinary text with emoji and now and then a stray surrogate, of every length around the cut.
    let seed = mode === 'Bill' ? 7 : 11;
    // A small generator with a fixed seed per mode, so each run tries the same codes. `**` binds
    // tighter than `%`, so the remainder is taken by 2^31 and the result lies from 0 up to but not
    // including 1. From seed 7 the first step gives 1282168116, about 0.597, and so a first code
    // of 1 + floor(3.58) = 4 pieces.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    // The two lone halves may land side by side and then form a valid 😀, so broken and sound texts
    // both arise from the same pieces.
    const pieces = ['a', 'Z', '7', '-', ' ', 'é', '😀', '🎒', '\uD83D', '\uDE00', SCHOOL_A];
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // scan does not await onCode, so a rejection inside it would not reach the test; this listener
    // collects it for the check at the end.
    process.on('unhandledRejection', onUnhandled);
    try {
      for (let i = 0; i < 300; i++) {
        // A fresh set-up for each code, since a settled session takes no more codes and old mock
        // calls would end the wait at once.
        const { session, scan } = setUp(mode);
        // One to six pieces, where SCHOOL_A alone adds six characters, so the lengths fall on both
        // sides of the split.
        const length = 1 + Math.floor(random() * 6);
        const code = Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]).join('');
        await scan(code);
        // Whichever way a code ends, scanning is off afterwards, so the camera cannot feed in
        // another.
        expect(session.isScanning).toBe(false);
      }
    } finally {
      // Runs even when a check in the loop throws, so the listener does not stay on for later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
