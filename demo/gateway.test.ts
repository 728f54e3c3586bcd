/** @jest-environment node */
// The gateway simulator speaks what the app relies on, and the demo school settles a
// monthly payment once per transaction ID.
import { STRICT_CHECKS } from './operations';
import { payAtGateway } from './payAtGateway';
import { SCHOOL_A, STUDENT_1 } from './seed';
import { startDemoServers, type DemoServers } from './server';

let demo: DemoServers;
beforeAll(async () => {
  demo = await startDemoServers({ checks: STRICT_CHECKS });
});
// The servers live for the whole file, so sessions, used transaction IDs and faults must be
// cleared between tests. Otherwise the second test that opens "T1" would be refused as a
// duplicate.
beforeEach(() => demo.reset());
afterAll(() => demo.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * A complete form the gateway accepts, so a test overrides just the field it is about. An override
 * of '' counts as a missing field. Two calls in one test need different tran_id values, because
 * "T1" can be used once per reset.
 */
function sessionFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    store_id: 'greenfielddemo01', store_passwd: 'greenfielddemo01@ssl', total_amount: '1200.00', currency: 'BDT',
    tran_id: 'T1', product_category: 'Food', ipn_url: 'http://127.0.0.1/ipn', multi_card_name: 'visa,master,bkash',
    allowed_bin: '', success_url: 'http://app.test/r', fail_url: 'http://app.test/r', cancel_url: 'http://app.test/r',
    product_name: 'School fees', product_profile: 'general', shipping_method: 'NO', num_of_item: '1', cus_name: 'A',
    cus_email: 'a@b.invalid', cus_add1: 'x', cus_city: 'x', cus_postcode: '1000', cus_country: 'Bangladesh', cus_phone: '0',
    ...overrides,
  };
}

/**
 * Checks the CORS header on refusals as well as successes, since both come through here. A refusal
 * is also JSON with HTTP 200, so callers look at status in the body.
 */
async function openSession(fields: Record<string, string>) {
  const res = await fetch(`${demo.gatewayUrl}/gwprocess/v4/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  return (await res.json()) as Record<string, string>;
}

/**
 * Looks the transaction up by session key. It returns the raw text because one fault answers with
 * HTML that cannot be parsed. Asking has an effect: a paid session counts each VALID or VALIDATED
 * answer, so the same call can give a different status the next time.
 */
async function validate(sessionkey: string, store = ['greenfielddemo01', 'greenfielddemo01@ssl']) {
  const q = form({ sessionkey, store_id: store[0], store_passwd: store[1], v: '1', format: 'json' });
  const res = await fetch(`${demo.gatewayUrl}/validator/api/merchantTransIDvalidationAPI.php?${q}`);
  return { status: res.status, text: await res.text() };
}

const STORE = ['greenfielddemo01', 'greenfielddemo01@ssl'];

async function getJson(path: string, query: Record<string, string>) {
  const res = await fetch(`${demo.gatewayUrl}/validator/api/${path}?${form(query)}`);
  return (await res.json()) as Record<string, any>;
}
/**
 * Like the session-key query, this raises the session's validation count, so a second call for the
 * same val_id reports VALIDATED.
 */
const validateById = (val_id: string, store = STORE) =>
  getJson('validationserverAPI.php', { val_id, store_id: store[0], store_passwd: store[1], v: '1', format: 'json' });
/**
 * This form leaves the validation count alone and can be repeated without turning VALID into
 * VALIDATED.
 */
const queryByTranId = (tran_id: string, store = STORE) =>
  getJson('merchantTransIDvalidationAPI.php', { tran_id, store_id: store[0], store_passwd: store[1], format: 'json' });
/**
 * Overrides are spread last, so a test can replace the amount or add an action, a card or store
 * values.
 */
const pay = (tranId: string, o: Partial<Parameters<typeof payAtGateway>[0]> = {}) =>
  payAtGateway({ gatewayUrl: demo.gatewayUrl, schoolId: SCHOOL_A, tranId, amount: '1200.00', ...o });

/**
 * Plays the customer: loads the hosted page, reads the form's address from the first action
 * attribute and posts the chosen button. Card "1" is the second entry of CARDS, MASTER-City Bank.
 * The page must still offer its form; for an ended or expired session the pattern finds nothing
 * and the index throws.
 */
async function act(pageUrl: string, action: string) {
  const page = await (await fetch(pageUrl)).text();
  const path = /action="([^"]+)"/.exec(page)![1];
  const res = await fetch(new URL(path, pageUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ card: '1', action }),
  });
  return res.text();
}

describe('session API', () => {
  // Each case breaks one rule of an otherwise valid form, because the gateway answers with the
  // first rule that fails. The amounts sit right outside the limits: 9.99 is 999 paisa against a
  // minimum of 1000, and 500000.01 is one paisa above the maximum.
  it.each([
    ['an amount below 10.00', { total_amount: '9.99' }, 'Invalid Amount'],
    ['an amount above 500000.00', { total_amount: '500000.01' }, 'Invalid Amount'],
    ['an amount with three decimals', { total_amount: '12.345' }, 'Invalid Amount'],
    ['a missing customer name', { cus_name: '' }, 'Missing: cus_name'],
    ['an unknown store', { store_id: 'nobody' }, 'Store Credential Error'],
    ['a wrong store password', { store_passwd: 'x' }, 'Store Credential Error'],
    ['a return address that is not a web page', { success_url: 'javascript:alert(1)' }, 'Invalid return URL'],
    ['a tran_id longer than 30', { tran_id: 'A'.repeat(31) }, 'Invalid tran_id'],
  ])('refuses %s', async (_case, overrides, reason) => {
    const reply = await openSession(sessionFields(overrides));
    expect(reply.status).toBe('FAILED');
    // The gateway's reason texts are longer than the table's, so a part of the text is enough.
    expect(reply.failedreason).toContain(reason);
  });

  it('opens a session at the amount limits and refuses a tran_id used twice', async () => {
    expect((await openSession(sessionFields({ total_amount: '10.00', tran_id: 'LOW' }))).status).toBe('SUCCESS');
    expect((await openSession(sessionFields({ total_amount: '500000.00', tran_id: 'HIGH' }))).status).toBe('SUCCESS');
    // The amount is back to the valid 1200.00 here, so the reused ID is the one thing left to
    // refuse.
    const again = await openSession(sessionFields({ tran_id: 'LOW' }));
    expect(again).toMatchObject({ status: 'FAILED', failedreason: 'Duplicate tran_id' });
  });
});

describe('hosted page and validation', () => {
  it('posts the gateway fields back and validates VALID, then VALIDATED', async () => {
    const { sessionkey, GatewayPageURL } = await openSession(sessionFields());
    // Asking before payment does not count as a validation, which is why the first query after
    // "pay" can still say VALID.
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('UNATTEMPTED');
    const back = await act(GatewayPageURL, 'pay');
    // The reply is the self-submitting form. fetch runs no scripts, so nothing is really sent to
    // app.test and the test reads the form as text.
    expect(back).toContain('action="http://app.test/r"');
    for (const name of ['tran_id', 'val_id', 'amount', 'currency', 'card_type', 'card_no', 'status']) {
      expect(back).toContain(`name="${name}"`);
    }
    const first = JSON.parse((await validate(sessionkey)).text);
    // The card type follows from act choosing card "1".
    expect(first).toMatchObject({ status: 'VALID', tran_id: 'T1', amount: '1200.00', currency: 'BDT', card_type: 'MASTER-City Bank' });
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('VALIDATED');
    // Another store cannot read the session.
    expect(JSON.parse((await validate(sessionkey, ['riversidedemo01', 'riversidedemo01@ssl'])).text).status).toBe('INVALID_TRANSACTION');
  });

  it.each([
    ['fail', 'FAILED'],
    ['cancel', 'CANCELLED'],
  ])('"%s" validates as %s', async (action, status) => {
    // Each row opens "T1" again, which works because of the reset before each test.
    const { sessionkey, GatewayPageURL } = await openSession(sessionFields());
    await act(GatewayPageURL, action);
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe(status);
  });

  // The steps build on one paid session, so their order matters: each fault is switched while the
  // session exists, and the reset that forgets it comes last.
  it('fault switches: a page that never returns, PENDING, a failing validation, another amount', async () => {
    const { sessionkey, GatewayPageURL } = await openSession(sessionFields());
    demo.gateway.setFault('neverReturns', true);
    // The money is taken although the form with id "back" is missing. The PENDING below proves it,
    // since an unpaid session would report UNATTEMPTED.
    expect(await act(GatewayPageURL, 'pay')).not.toContain('id="back"');
    demo.gateway.setFault('validationPending', true);
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('PENDING');
    // Set without a count, the fault stays on until it is switched off here.
    demo.gateway.setFault('validationPending', false);
    demo.gateway.setFault('validatedAmountDiffers', true);
    // 1200.00 is 120000 paisa; one taka more is 120100 paisa, written 1201.00.
    expect(JSON.parse((await validate(sessionkey)).text).amount).toBe('1201.00');
    demo.gateway.setFault('validationFails', true);
    const failing = await validate(sessionkey);
    expect(failing.status).toBe(500);
    // The error page is HTML, so a client that parses before looking at the HTTP status must
    // survive a throw.
    expect(() => JSON.parse(failing.text)).toThrow();
    demo.reset();
    // The key was good a moment ago; the reset removed its session, so it is now as unknown as a
    // made-up one.
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('INVALID_TRANSACTION');
  });

  // The request goes to the school server, yet the fault shows in the gateway's reply, so the
  // endpoint has to pass it on.
  it('switches gateway faults through the control endpoint', async () => {
    const res = await fetch(`${demo.schoolUrl}__demo/gateway-fault`, { method: 'POST', body: JSON.stringify({ fault: 'validationPending', on: true }) });
    expect(res.status).toBe(200);
    const { sessionkey, GatewayPageURL } = await openSession(sessionFields());
    await act(GatewayPageURL, 'pay');
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('PENDING');
    const bad = await fetch(`${demo.schoolUrl}__demo/gateway-fault`, { method: 'POST', body: JSON.stringify({ fault: 'nope' }) });
    expect(bad.status).toBe(400);
  });
});

describe('settled once', () => {
  // Pays at the gateway unless a session with this ID exists, then asks the school to settle it.
  // The check lets a test settle one ID twice: a second session with the same tran_id would be
  // refused as a duplicate.
  const settle = async (transactionId: string, months = '6') => {
    if (!demo.gateway.sessions.some((s) => s.fields.tran_id === transactionId)) {
      await payAtGateway({ gatewayUrl: demo.gatewayUrl, schoolId: SCHOOL_A, tranId: transactionId, amount: '1800.00' });
    }
    const res = await fetch(`${demo.schoolUrl}${SCHOOL_A}/service_bridge/completePaymentByMonthAndStudentCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ security_pin: demo.pin, student_code: STUDENT_1, year: '2024', months, transaction_id: transactionId, card_no: 'x', card_option: 'y' }),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  // Counts the rows of a single page of up to 100, so comparing before and after works while the
  // student has fewer receipts than that.
  const receipts = async () => {
    const res = await fetch(`${demo.schoolUrl}${SCHOOL_A}/service_bridge/getAllStudentFeeReceiptByStudent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ security_pin: demo.pin, row_per_page: '100', segment: '0', student_code: STUDENT_1 }),
    });
    return ((await res.json()) as { data: unknown[] }).data.length;
  };

  it('answers a second settlement of the same transaction with the same collection, recording one payment', async () => {
    // The seed may hold receipts already, so the test compares with this count and not with a
    // fixed number.
    const before = await receipts();
    const first = await settle('TXSAME1');
    expect(first).toMatchObject({ status: 'success' });
    // Compares the whole reply, so a repeat that succeeds but names another collection would fail
    // here.
    expect(await settle('TXSAME1')).toEqual(first);
    expect(await receipts()).toBe(before + 1);
    // Another transaction for a month already paid is refused as before.
    expect((await settle('TXOTHER')).status).toBe('error');
  });
});

describe('order validation API (by val_id)', () => {
  it('validates a paid transaction VALID, then VALIDATED, with the documented fields and the store values', async () => {
    const values = { value_a: 'R2406001', value_b: 'b', value_c: '', value_d: 'd' };
    // Card 0 is the VISA entry, which explains the masked number and the issuer expected below.
    const { result } = await pay('V1', { values, card: 0 });
    expect(result).toMatchObject({ status: 'VALID', risk_level: '0', ...values });
    const first = await validateById(result.val_id);
    expect(first).toMatchObject({
      status: 'VALID', APIConnect: 'DONE', tran_id: 'V1', val_id: result.val_id, amount: '1200.00', store_amount: '1200.00',
      currency: 'BDT', currency_type: 'BDT', currency_amount: '1200.00', card_no: '418117XXXXXX6675',
      card_type: 'VISA-Dutch Bangla', card_issuer: 'Dutch Bangla Bank', risk_level: '0', risk_title: 'Safe', ...values,
    });
    // The call above was the first validation of this payment, so this one is the second.
    expect((await validateById(result.val_id)).status).toBe('VALIDATED');
  });

  it.each([
    ['an unknown val_id', 'nope', STORE, 'INVALID_TRANSACTION'],
    ['an empty val_id', '', STORE, 'INVALID_TRANSACTION'],
    ["another store's val_id", null, ['riversidedemo01', 'riversidedemo01@ssl'], 'INVALID_TRANSACTION'],
    ['a wrong store password', null, [STORE[0], 'x'], 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_case, valId, store, status) => {
    // A null in the table means "use the val_id just paid". The empty string stays empty because
    // ?? replaces null and undefined but not ''.
    const { result } = await pay('V2');
    // The password is checked before the lookup, so a wrong one gives INVALID_REQUEST even for a
    // real val_id.
    expect((await validateById(valId ?? result.val_id, store)).status).toBe(status);
  });
});

describe('transaction query API (by tran_id)', () => {
  it.each([
    ['pay', false, 'VALID'],
    ['fail', false, 'FAILED'],
    ['cancel', false, 'CANCELLED'],
    ['none', false, 'UNATTEMPTED'],
    ['none', true, 'EXPIRED'],
  ] as const)('after "%s" (expired: %s) reports %s with val_id and the store values', async (action, expired, status) => {
    // "none" leaves the session open and unpaid. value_b and value_c are not sent, and the reply
    // is still expected to carry value_b as an empty string.
    await pay('Q1', { action, values: { value_a: 'R1', value_d: 'D' } });
    // The fault comes after the payment step, because an expired session would refuse the page.
    if (expired) demo.gateway.setFault('sessionExpired', true);
    const reply = await queryByTranId('Q1');
    expect(reply).toMatchObject({ APIConnect: 'DONE', no_of_trans_found: 1 });
    expect(reply.element[0]).toMatchObject({ status, tran_id: 'Q1', amount: '1200.00', value_a: 'R1', value_b: '', value_d: 'D', APIConnect: 'DONE' });
    // The key is there for unpaid sessions too, with an empty value; a paid one must fill it.
    expect(reply.element[0]).toHaveProperty('val_id');
    if (action === 'pay') expect(reply.element[0].val_id).not.toBe('');
  });

  it('finds nothing for an unknown tran_id or another store, and refuses bad credentials', async () => {
    await pay('Q2');
    // Nothing found is a normal DONE answer with an empty list, so clients have to look at the
    // count.
    expect(await queryByTranId('Q9')).toEqual({ APIConnect: 'DONE', no_of_trans_found: 0, element: [] });
    // Another store gets the same empty answer as for an ID that never existed.
    expect((await queryByTranId('Q2', ['riversidedemo01', 'riversidedemo01@ssl'])).no_of_trans_found).toBe(0);
    expect((await queryByTranId('Q2', [STORE[0], 'x'])).APIConnect).toBe('INVALID_REQUEST');
  });

  it('an expired session cannot be paid any more', async () => {
    const { GatewayPageURL } = await openSession(sessionFields({ tran_id: 'Q3' }));
    demo.gateway.setFault('sessionExpired', true);
    expect(await (await fetch(GatewayPageURL)).text()).toContain('expired');
    // The expired page has no form to read an address from, so the test posts to the form's
    // address directly.
    await fetch(`${GatewayPageURL}/act`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'card=0&action=pay',
    });
    // With the fault on, the query would say EXPIRED whether or not the post had paid. Switching
    // it off reveals the stored status.
    demo.gateway.setFault('sessionExpired', false);
    expect((await queryByTranId('Q3')).element[0].status).toBe('UNATTEMPTED');
  });
});

describe('query and validation faults', () => {
  // The two query forms share one countdown: 2 becomes 1, then the fault is gone. A PENDING answer
  // is not counted as a validation, so the third reply is VALID and not VALIDATED.
  it('"validationPending" with times answers PENDING to that many queries of either form, then the real status', async () => {
    const { sessionkey } = await pay('F1');
    demo.gateway.setFault('validationPending', true, { times: 2 });
    expect((await queryByTranId('F1')).element[0].status).toBe('PENDING');
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('PENDING');
    expect((await queryByTranId('F1')).element[0].status).toBe('VALID');
  });

  it.each([
    ['validationWithoutCurrency', (v: Record<string, any>) => expect(v).not.toHaveProperty('currency')],
    ['riskyPayment', (v: Record<string, any>) => expect(v).toMatchObject({ risk_level: '1', risk_title: 'Risky' })],
    ['validatedAmountDiffers', (v: Record<string, any>) => expect(v).toMatchObject({ amount: '1201.00', currency_amount: '1201.00' })],
  ] as const)('"%s" shows in the order validation reply', async (fault, check) => {
    const { result } = await pay('F2');
    // Switched on after paying, so the fault is seen in the validation reply alone.
    demo.gateway.setFault(fault, true);
    check(await validateById(result.val_id));
  });

  it('"riskyPayment" also marks the fields posted back; "queryWithoutValId" drops val_id from both query forms', async () => {
    // Must be on before paying, because the posted fields are computed at the moment "pay" is
    // handled.
    demo.gateway.setFault('riskyPayment', true);
    const { sessionkey, result } = await pay('F3');
    expect(result.risk_level).toBe('1');
    demo.gateway.setFault('queryWithoutValId', true);
    expect((await queryByTranId('F3')).element[0]).not.toHaveProperty('val_id');
    expect(JSON.parse((await validate(sessionkey)).text)).not.toHaveProperty('val_id');
    demo.gateway.setFault('queryWithoutValId', false);
    // The fault removes the key from replies, not from the session, so the same val_id returns
    // once it is off.
    expect((await queryByTranId('F3')).element[0].val_id).toBe(result.val_id);
  });

  it('takes "times" over the control endpoint and refuses a bad one', async () => {
    await pay('F4');
    const control = (body: object) => fetch(`${demo.schoolUrl}__demo/gateway-fault`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control({ fault: 'validationPending', on: true, times: 1 })).status).toBe(200);
    expect((await queryByTranId('F4')).element[0].status).toBe('PENDING');
    expect((await queryByTranId('F4')).element[0].status).toBe('VALID');
    // Zero is not a positive count, and the string '2' below is refused because it is not
    // converted to a number.
    expect((await control({ fault: 'validationPending', times: 0 })).status).toBe(400);
    expect((await control({ fault: 'validationPending', times: '2' })).status).toBe(400);
  });
});
