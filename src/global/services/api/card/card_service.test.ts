/*
 * Covers the card service's requests and its reading of the replies, using intercepted HTTP and a
 * recorded request list. The address table confirms verb, path and query for the GET calls, and
 * separate tests cover the device record and the encoding of awkward values. The answer tests show
 * when a reading gives null, which defaults fill missing fields and how a failure rejects. The
 * last test captures the log during a call to make sure the SMS code stays out of it.
 */
import { HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { captureLog, customerApi, endpointTestServer, recordRequests, testDevice } from '../pipeline_test_support';
import { CardService } from './card_service';

const server = endpointTestServer();

const v1 = `${customerApi}/v1`;
/**
 * Each use creates a new service while the test runs, so nothing carries over between calls
 * through the instance.
 */
const service = () => new CardService();

/**
 * The account number is text because its leading zeros count: as a number, 000123 would shrink to
 * 123.
 */
const cardJson = { accountId: '000123', bestShoppingDate: '05/04', dueDate: '15/04', status: 'Ativo', photo: 'cartao.png', availableLimit: 1500 };
const statementJson = { dueDate: '15/04/2025', status: 'Aberta', invoiceValue: 320.5, extracts: [{ date: '02/03', description: 'Compra', movement: 'D', price: 80 }] };

describe('CardService addresses', () => {
  it.each([
    ['cards', (s: CardService) => s.cards(), 'GET', `${v1}/cards`, ''],
    ['cardInfomartion', (s: CardService) => s.cardInfomartion(), 'GET', `${v1}/card/information`, ''],
    ['cardRequestAuthorization', (s: CardService) => s.cardRequestAuthorization(), 'GET', `${v1}/card/request/permission`, ''],
    ['cardAccessKeySmsCode', (s: CardService) => s.cardAccessKeySmsCode('482913'), 'GET', `${v1}/card/request/accesskey?smsCode=482913`, ''],
    ['cardStatement without a period', (s: CardService) => s.cardStatement('000123'), 'GET', `${v1}/card/extract?cardNumber=000123`, ''],
    [
      'cardStatement of a period',
      (s: CardService) => s.cardStatement('000123', '202502'),
      'GET',
      `${v1}/card/extract?cardNumber=000123&period=202502`,
      '',
    ],
    ['cardInvoiceSummary', (s: CardService) => s.cardInvoiceSummary('000123'), 'GET', `${v1}/card/invoice/summary/000123`, ''],
    ['cardLimit, two slashes', (s: CardService) => s.cardLimit(), 'GET', `${v1}//card/limit/details`, ''],
  ])("%s: the address, with the shopper's token", async (_name, call, method, url, body) => {
    // The invoice summary is read as a list and the other calls as an object, so the answer's
    // shape is chosen from the address.
    const seen = recordRequests(server, () => HttpResponse.json(url.includes('summary') ? [] : {}));

    await call(service());

    // The full address is compared, which also shows that a call without a period leaves the
    // parameter out instead of sending it blank.
    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([[method, url, body]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
  });

  it('posts the device record to the limit contact, two slashes after the base', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    await service().postCardLimitContactUs(testDevice);

    expect(seen.map((request) => [request.method, request.url])).toEqual([['POST', `${v1}//card/limit/contact_us`]]);
    // The body is parsed rather than compared as text, since the record holds more fields than the
    // two checked. With no request recorded, parsing the fallback text would throw and fail the
    // test.
    expect(JSON.parse(seen[0]?.body ?? '')).toMatchObject({ uniqueIdentifier: testDevice.uniqueIdentifier, so: 'android' });
  });

  it('keeps values that look like a query inside their own parameter', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({}));

    // Joined in unencoded, this value would be split at the ampersand and add a `period` of 1. The
    // null period must add nothing either.
    await service().cardStatement('12&period=1', null);
    // An unencoded "#" would begin the fragment and cut the code short after "1 2".
    await service().cardAccessKeySmsCode('1 2#3');

    // Spreading the parameters exposes the whole list, so an extra `period` would show up here.
    expect([...new URL(seen[0]?.url ?? '').searchParams]).toEqual([['cardNumber', '12&period=1']]);
    expect(new URL(seen[1]?.url ?? '').searchParams.get('smsCode')).toBe('1 2#3');
  });
});

describe('CardService answers', () => {
  it.each([
    ['with cards', { totalAccount: 1, totalCard: 1, data: [cardJson] }, 1],
    ['with "totalCard" 0', { totalAccount: 1, totalCard: 0, data: [] }, null],
    ['without "data"', { totalAccount: 1, totalCard: 1 }, null],
  ])('cards %s', async (_case, answer, count) => {
    recordRequests(server, () => HttpResponse.json(answer));

    const cards = await service().cards();

    // Null and a list of length 0 are different results; keeping null apart shows that a card
    // total of 0 gives no object at all.
    expect(cards === null ? null : cards.items.length).toBe(count);
  });

  it.each([
    ['with "extracts"', statementJson, true],
    ['without "extracts"', { dueDate: '15/04/2025', status: 'Aberta' }, false],
  ])('cardStatement %s', async (_case, answer, read) => {
    recordRequests(server, () => HttpResponse.json(answer));

    const statement = await service().cardStatement('000123');

    // Whether "extracts" is present decides between a statement and null; the due date and status
    // alone are not enough.
    expect(statement !== null).toBe(read);
    // Runs for the readable case; the line above already fails if that case gives null.
    if (statement) expect(statement).toMatchObject({ invoiceValue: 320.5, extracts: [{ description: 'Compra' }] });
  });

  it('reads the invoice summaries, the limit, the information and the SMS answers', async () => {
    recordRequests(server, () => HttpResponse.json([{ description: 'Fevereiro', period: '202502', value: 210.4 }]));
    // The entry has no "status", which is read as null rather than left undefined.
    expect(await service().cardInvoiceSummary('000123')).toMatchObject([{ period: '202502', value: 210.4, status: null }]);

    server.resetHandlers();
    // One object carries the fields of four different readings, so a single handler can serve the
    // calls below; each model picks out its own.
    recordRequests(server, () =>
      HttpResponse.json({ availableLimit: 1500, invoiceValue: 320.5, hasCard: true, data: 'ok', isSuccess: true }),
    );
    // The answer has no future invoices value, so the amount falls back to 0.
    expect(await service().cardLimit()).toMatchObject({ availableLimit: 1500, futureInvoicesValue: 0 });
    // A missing flag is read as `false`, here `hasAccessKey`.
    expect(await service().cardInfomartion()).toEqual(expect.objectContaining({ hasCard: true, hasAccessKey: false }));
    expect(await service().cardRequestAuthorization()).toMatchObject({ data: 'ok', isSuccess: true });
    expect(await service().cardAccessKeySmsCode('482913')).toMatchObject({ data: 'ok', isSuccess: true });
  });

  it('passes a failure on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Código inválido.' }, { status: 400 }));

    await expect(service().cardAccessKeySmsCode('000000')).rejects.toBeInstanceOf(ApiException);
  });

  it('never writes the SMS code to the log', async () => {
    recordRequests(server, () => HttpResponse.json({ data: 'ok', isSuccess: true }));
    // Capturing starts before the call, so the lines written while the request is sent are
    // included.
    const log = captureLog();

    try {
      await service().cardAccessKeySmsCode('482913');
    } finally {
      // Stops the capture even when the call rejects, so later tests do not run with it still
      // active.
      log.stop();
    }

    // Proves that the request was logged at all; with an empty log the next check would pass
    // without showing anything.
    expect(log.lines.some((entry) => entry.includes('card/request/accesskey'))).toBe(true);
    // The lines are joined first, so the code is searched for across the whole log, including the
    // query part of a logged address.
    expect(log.lines.join('\n')).not.toContain('482913');
  });
});
