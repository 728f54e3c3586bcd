/** @jest-environment node */
// The gateway simulator speaks what the app relies on, and the demo school settles a
// monthly payment once per transaction ID.
import { SCHOOL_A, STUDENT_1 } from './seed';
import { startDemoServers, type DemoServers } from './server';

let demo: DemoServers;
beforeAll(async () => {
  demo = await startDemoServers();
});
beforeEach(() => demo.reset());
afterAll(() => demo.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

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

async function openSession(fields: Record<string, string>) {
  const res = await fetch(`${demo.gatewayUrl}/gwprocess/v4/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  return (await res.json()) as Record<string, string>;
}

async function validate(sessionkey: string, store = ['greenfielddemo01', 'greenfielddemo01@ssl']) {
  const q = form({ sessionkey, store_id: store[0], store_passwd: store[1], v: '1', format: 'json' });
  const res = await fetch(`${demo.gatewayUrl}/validator/api/merchantTransIDvalidationAPI.php?${q}`);
  return { status: res.status, text: await res.text() };
}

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
    expect(reply.failedreason).toContain(reason);
  });

  it('opens a session at the amount limits and refuses a tran_id used twice', async () => {
    expect((await openSession(sessionFields({ total_amount: '10.00', tran_id: 'LOW' }))).status).toBe('SUCCESS');
    expect((await openSession(sessionFields({ total_amount: '500000.00', tran_id: 'HIGH' }))).status).toBe('SUCCESS');
    const again = await openSession(sessionFields({ tran_id: 'LOW' }));
    expect(again).toMatchObject({ status: 'FAILED', failedreason: 'Duplicate tran_id' });
  });
});

describe('hosted page and validation', () => {
  it('posts the gateway fields back and validates VALID, then VALIDATED', async () => {
    const { sessionkey, GatewayPageURL } = await openSession(sessionFields());
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('UNATTEMPTED');
    const back = await act(GatewayPageURL, 'pay');
    expect(back).toContain('action="http://app.test/r"');
    for (const name of ['tran_id', 'val_id', 'amount', 'currency', 'card_type', 'card_no', 'status']) {
      expect(back).toContain(`name="${name}"`);
    }
    const first = JSON.parse((await validate(sessionkey)).text);
    expect(first).toMatchObject({ status: 'VALID', tran_id: 'T1', amount: '1200.00', currency: 'BDT', card_type: 'MASTER-City Bank' });
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('VALIDATED');
    // Another store cannot read the session.
    expect(JSON.parse((await validate(sessionkey, ['riversidedemo01', 'riversidedemo01@ssl'])).text).status).toBe('INVALID_TRANSACTION');
  });

  it.each([
    ['fail', 'FAILED'],
    ['cancel', 'CANCELLED'],
  ])('"%s" validates as %s', async (action, status) => {
    const { sessionkey, GatewayPageURL } = await openSession(sessionFields());
    await act(GatewayPageURL, action);
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe(status);
  });

  it('fault switches: a page that never returns, PENDING, a failing validation, another amount', async () => {
    const { sessionkey, GatewayPageURL } = await openSession(sessionFields());
    demo.gateway.setFault('neverReturns', true);
    expect(await act(GatewayPageURL, 'pay')).not.toContain('id="back"');
    demo.gateway.setFault('validationPending', true);
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('PENDING');
    demo.gateway.setFault('validationPending', false);
    demo.gateway.setFault('validatedAmountDiffers', true);
    expect(JSON.parse((await validate(sessionkey)).text).amount).toBe('1201.00');
    demo.gateway.setFault('validationFails', true);
    const failing = await validate(sessionkey);
    expect(failing.status).toBe(500);
    expect(() => JSON.parse(failing.text)).toThrow();
    demo.reset();
    expect(JSON.parse((await validate(sessionkey)).text).status).toBe('INVALID_TRANSACTION');
  });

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
  const settle = async (transactionId: string, months = '6') => {
    const res = await fetch(`${demo.schoolUrl}${SCHOOL_A}/service_bridge/completePaymentByMonthAndStudentCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ security_pin: demo.pin, student_code: STUDENT_1, year: '2024', months, transaction_id: transactionId, card_no: 'x', card_option: 'y' }),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const receipts = async () => {
    const res = await fetch(`${demo.schoolUrl}${SCHOOL_A}/service_bridge/getAllStudentFeeReceiptByStudent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form({ security_pin: demo.pin, row_per_page: '100', segment: '0', student_code: STUDENT_1 }),
    });
    return ((await res.json()) as { data: unknown[] }).data.length;
  };

  it('answers a second settlement of the same transaction with the same collection, recording one payment', async () => {
    const before = await receipts();
    const first = await settle('TXSAME1');
    expect(first).toMatchObject({ status: 'success' });
    expect(await settle('TXSAME1')).toEqual(first);
    expect(await receipts()).toBe(before + 1);
    // Another transaction for a month already paid is refused as before.
    expect((await settle('TXOTHER')).status).toBe('error');
  });
});
