// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_CONFIRMATION_CODE } from './routes/confirmation_codes.mjs';
import { call, signedInDemoApi, startDemoApi, type Loose } from './test_support';

// Cashback, the store card and the savings of the stand-in.

// João signs in with Facebook only: he has no cashback, card or savings.
const JOAO = { username: 'fbAuth:fb-demo-joao', password: '' };

const signedIn = (who: 'ana' | 'joao' = 'ana') => signedInDemoApi(who === 'ana' ? undefined : JOAO);

const CASHBACK = '/api/v1/cashback/accounts';
const device = {
  uniqueIdentifier: '6f1c2a9e-0b7d-4c1e-9a53-2d8e4f6b7c10',
  name: 'moto g(9) play',
  so: 'android',
  brand: 'motorola',
  model: 'moto g(9) play',
  soVersion: '11',
  appVersion: '2.3.1',
};

describe('cashback', () => {
  it('gives the balance and the statement newest first, all operations or one', async () => {
    const { get } = await signedIn();

    expect((await get(`${CASHBACK}/balance`)).body).toMatchObject({ availableBalance: 17.3, outstandingBalance: 6 });
    const all = await get(`${CASHBACK}/statement?page=1&pageSize=200&operation=*`);
    expect(all.body.totalRegisters).toBe(9);
    expect(all.body.data.map((line: Loose) => line.operation)).toEqual(['AF', 'A', 'C', 'A', 'E', 'A', 'R', 'A', 'A']);
    expect(all.body.data[1]).toMatchObject({ date: '2025-03-07T19:48:00', total: 4.1 });
    expect((await get(`${CASHBACK}/statement?page=1&pageSize=200&operation=A`)).body.totalRegisters).toBe(5);
    expect((await get(`${CASHBACK}/statement?page=1&pageSize=2&operation=*`)).body.data).toHaveLength(2);
  });

  it.each([
    ['the date and time as the app writes them', '2025-03-07 19:48:00.000', 1],
    ['a UTC time', '2025-03-07 19:48:00.000Z', 1],
    ['a day without purchases', '2025-03-06 00:00:00.000', 0],
  ])('gives the purchases of a statement day from %s', async (_case, date, purchases) => {
    const { get } = await signedIn();

    const details = await get(`${CASHBACK}/statement/details?date=${encodeURIComponent(date)}`);

    expect(details.status).toBe(200);
    expect(details.body.purchases).toHaveLength(purchases);
  });

  it('issues a six-digit till token that expires in five minutes', async () => {
    const { send } = await signedIn();

    const pin = await send('POST', `${CASHBACK}/pin`);

    expect(String(pin.body.pin)).toMatch(/^\d{6}$/);
    // Brazil's wall-clock time, as the other dates: the stand-in's clock reads 12:00 UTC.
    expect(pin.body.expirationAt).toBe('2025-03-10T09:05:00');
  });

  it('creates the cashback password once and shows it in the profile', async () => {
    const { send } = await signedIn('joao');

    expect((await send('POST', `${CASHBACK}/electronic_signature`, { value: '0123' })).status).toBe(422);
    expect((await send('POST', `${CASHBACK}/electronic_signature`, { value: '1111' })).status).toBe(422);
    expect((await send('POST', `${CASHBACK}/electronic_signature`, {})).status).toBe(422);
    expect((await send('POST', `${CASHBACK}/electronic_signature`, { value: '5823' })).body).toEqual({ isSuccess: true });
    expect((await send('POST', `${CASHBACK}/electronic_signature`, { value: '5824' })).status).toBe(409);
  });

  it('replaces the cashback password from the profile, refusing the current one', async () => {
    const { send } = await signedIn();
    const update = (value: string) => send('PATCH', '/api/v1/profile/electronic_signature/update', { newDigitalSignature: value });

    expect((await update('2580')).body).toMatchObject({ message: 'Senha nova não pode ser igual a senha atual' });
    expect((await update('4821')).status).toBe(204);
    expect((await update('4821')).status).toBe(400);
    expect((await update('2580')).status).toBe(204);
  });

  it.each([
    ['5823', 200],
    ['1234', 400],
    ['9876', 400],
    ['123', 400],
  ])('validates %s as a new password with any token', async (value, status) => {
    const api = await startDemoApi();
    const tenant = (await api.tenantToken()).access_token;

    const answer = await call(api, 'POST', `${CASHBACK}/electronic_signature/validate`, tenant, { value });

    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body.message).toMatch(/\S/);
  });

  it('gives an empty account to a shopper without cashback', async () => {
    const { get } = await signedIn('joao');

    expect((await get(`${CASHBACK}/balance`)).body.availableBalance).toBe(0);
    expect((await get(`${CASHBACK}/statement?page=1&pageSize=200&operation=*`)).body).toEqual({ totalRegisters: 0, data: [] });
  });
});

describe('store card', () => {
  /** Ana, whose card the SMS code has unlocked. */
  async function unlocked() {
    const api = await signedIn();
    await api.get('/api/v1/card/request/permission');
    await api.get(`/api/v1/card/request/accesskey?smsCode=${DEMO_CONFIRMATION_CODE}`);
    return api;
  }

  it('refuses the card data with 403 until the SMS code was accepted', async () => {
    const { get, send } = await signedIn();

    for (const path of ['/api/v1/cards', '/api/v1/card/extract?cardNumber=4521', '/api/v1/card/invoice/summary/4521', '/api/v1//card/limit/details']) {
      const refused = await get(path);
      expect(refused.status, path).toBe(403);
      expect(refused.body.message, path).toMatch(/\S/);
    }
    expect((await send('POST', '/api/v1//card/limit/contact_us', device)).status).toBe(403);
  });

  it('unlocks the card with the SMS code and serves its invoices by period', async () => {
    const { get } = await signedIn();

    expect((await get('/api/v1/card/information')).body).toEqual({ hasCard: true, hasAccessKey: false });
    expect((await get('/api/v1/card/request/accesskey?smsCode=123456')).body.message).toBe('Solicite um novo código.');
    expect((await get('/api/v1/card/request/permission')).body).toMatchObject({ isSuccess: true });
    expect((await get('/api/v1/card/request/accesskey?smsCode=000000')).status).toBe(400);
    expect((await get(`/api/v1/card/request/accesskey?smsCode=${DEMO_CONFIRMATION_CODE}`)).body).toMatchObject({ isSuccess: true });
    expect((await get('/api/v1/card/information')).body.hasAccessKey).toBe(true);

    const cards = await get('/api/v1/cards');
    expect(cards.body).toMatchObject({ totalCard: 1, data: [{ accountId: '4521', invoiceValue: 320.5 }] });
    const current = await get('/api/v1/card/extract?cardNumber=4521');
    expect(current.body).toMatchObject({ status: 'ATUAL', dueDate: '22/03/2025', billetLink: `${cards.body.data[0].photo.split('/static')[0]}/static/card/boleto.pdf` });
    const summaries = await get('/api/v1/card/invoice/summary/4521');
    expect(summaries.body.map((s: Loose) => [s.period, s.status])).toEqual([
      ['202503', 'ATUAL'],
      ['202502', 'FECHADA'],
      ['202501', 'PAGA'],
    ]);
    expect((await get('/api/v1/card/extract?cardNumber=4521&period=202501')).body.status).toBe('PAGA');

    // The billets are real PDFs: the current invoice's of 14 pages, the previous one's of 13.
    const previous = await get('/api/v1/card/extract?cardNumber=4521&period=202502');
    for (const [link, pages] of [[current.body.billetLink, 14], [previous.body.billetLink, 13]] as const) {
      const text = await (await fetch(String(link))).text();
      expect(text.startsWith('%PDF-')).toBe(true);
      expect(text).toContain(`/Count ${String(pages)} `);
    }
    expect((await get('/api/v1/card/extract?cardNumber=4521&period=209912')).status).toBe(404);
    expect((await get('/api/v1/card/extract?cardNumber=9999')).status).toBe(404);
  });

  it('serves the limit and takes a contact request on the double-slash paths', async () => {
    const { get, send } = await unlocked();

    expect((await get('/api/v1//card/limit/details')).body).toEqual({
      availableLimit: 1329.5,
      invoiceValue: 320.5,
      futureInvoicesValue: 150,
      balanceDue: 470.5,
    });
    expect((await get('/api/v1/card/limit/details')).status).toBe(404);
    expect((await send('POST', '/api/v1//card/limit/contact_us', device)).body.isSuccess).toBe(true);
    expect((await send('POST', '/api/v1//card/limit/contact_us', { name: 'x' })).status).toBe(422);
  });

  it('has no card for a shopper without one', async () => {
    const { get } = await signedIn('joao');

    expect((await get('/api/v1/card/information')).body).toEqual({ hasCard: false, hasAccessKey: false });
    expect((await get('/api/v1/cards')).body).toEqual({ totalAccount: 0, totalCard: 0, data: [] });
    expect((await get('/api/v1/card/request/permission')).status).toBe(400);
  });
});

describe('savings', () => {
  it('agrees between the chart and the statements of a month', async () => {
    const { get } = await signedIn();

    expect((await get('/api/v1/savings//exists')).body).toEqual({ hasSavings: true });
    const months = (await get('/api/v1/savings//dash?typeFilter=mes')).body.savings;
    expect(months).toHaveLength(6);
    expect(months[0]).toMatchObject({ filter: 3, year: 2025, name: 'Mar' });

    const generated = await get('/api/v1/savings/generated?month=2&year=2025&typeFilter=mes&page=1&pageSize=25');
    const february = months.find((point: Loose) => point.filter === 2);
    const sum = generated.body.data.reduce((total: number, entry: Loose) => total + entry.value, 0);
    expect(sum).toBeCloseTo(february.value, 2);
    expect(generated.body.data.every((entry: Loose) => entry.expired === false && entry.valueFormat.startsWith('R$ '))).toBe(true);

    const expired = await get('/api/v1/savings/expired?month=2&year=2025&typeFilter=mes&page=1&pageSize=25');
    const all = await get('/api/v1/savings/all?month=2&year=2025&typeFilter=mes&page=1&pageSize=25');
    expect(all.body.totalRegisters).toBe(generated.body.totalRegisters + expired.body.totalRegisters);
    expect(expired.body.data.every((entry: Loose) => entry.expired === true)).toBe(true);
    // The type is the kind of saving, which the app draws its icon from.
    const kinds = new Set(all.body.data.map((entry: Loose) => entry.type));
    expect([...kinds].every((kind) => ['desconto', 'voucher', 'cashback'].includes(kind as string))).toBe(true);
  });

  it('gives one point a year and every month for the summary', async () => {
    const { get } = await signedIn();

    const years = (await get('/api/v1/savings//dash?typeFilter=ano')).body.savings;
    const summary = (await get('/api/v1/savings//dash?typeFilter=total')).body.savings;

    expect(years.map((point: Loose) => point.name)).toEqual(['2025', '2024']);
    expect(summary).toHaveLength(14);
    expect((await get('/api/v1/savings//dash?typeFilter=semana')).status).toBe(400);
    expect((await get('/api/v1/savings/all?typeFilter=ano&page=1&pageSize=25')).status).toBe(400);
  });

  it('has nothing for a shopper without savings', async () => {
    const { get } = await signedIn('joao');

    expect((await get('/api/v1/savings//exists')).body).toEqual({ hasSavings: false });
    expect((await get('/api/v1/savings//dash?typeFilter=total')).body).toEqual({ savings: [] });
  });
});
