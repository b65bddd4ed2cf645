/*
 * Checks the cashback service against intercepted HTTP calls: what it sends, and how it turns each
 * answer into models. Requests are recorded by a shared helper, or by a local handler where the
 * answer has to depend on the page size asked for. The statement tests come first because the tabs
 * are built from that statement. The later ones cover the remaining endpoints, the date text,
 * refusals and what reaches the log.
 */
import { http, HttpResponse } from 'msw';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { ApiException } from '../api_exception';
import { captureLog, customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { CashbackService, statementDateText } from './cashback_service';

const server = endpointTestServer();

const accounts = `${customerApi}/v1/cashback/accounts`;
/**
 * A new service for each call, because the constructor's default reads the base address from the
 * environment at that moment, not when the module loads.
 */
const service = () => new CashbackService();

/**
 * `day` must be a single digit, since the zero before it is fixed. The count of 9 and the history
 * text are values that getCashbacks has to replace, so a line passed through unchanged is noticed.
 */
const line = (operation: string, total: number, day = 3) => ({
  date: `2025-03-0${day}T14:20:00`,
  operation,
  total,
  totalRegisters: 9,
  history: 'do servidor',
});

/** Answers the statement with `total` lines held, as many of them as "pageSize" asks for. */
function answerStatement(total: number, lines = (count: number) => Array.from({ length: count }, () => line('A', 1))) {
  // Returned before any request is made and filled by the handler as requests arrive, so the
  // caller reads it after awaiting the service.
  const asked: string[] = [];
  server.use(
    http.get(`${accounts}/statement`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      // The total stays the same whatever the page size, while the lines are capped by it. With
      // 350 held, a request for 200 gets 200 lines and one for 350 gets them all.
      return HttpResponse.json({ totalRegisters: total, data: lines(Math.min(total, Number(url.searchParams.get('pageSize')))) });
    }),
  );
  return asked;
}

describe('CashbackService.getCashbackStatement', () => {
  it('asks page 1 of 200 for every operation, with the token the shopper holds', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ totalRegisters: 2, data: [line('A', 3.5), line('R', 2)] }));

    const page = await service().getCashbackStatement();

    // Comparing the whole list also proves that no second request is made: a total of 2 is within
    // the 200 asked for.
    expect(seen.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${accounts}/statement?page=1&pageSize=200&operation=*`],
    ]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
    // `totalPages` is 2 although there is one page, because it carries the server's count of
    // entries; `totalRegisters` is the number of lines received.
    expect(page).toMatchObject({ page: 1, totalPages: 2, totalRegisters: 2 });
    expect(page?.data.map((entry) => entry.total)).toEqual([3.5, 2]);
  });

  it('asks again in one piece when more than 200 lines are held', async () => {
    const asked = answerStatement(350);

    const page = await service().getCashbackStatement();

    // The second request keeps page 1 and raises the page size to the total from the first answer.
    // Its lines replace the first 200 and are not appended to them, so nothing is listed twice.
    expect(asked).toEqual(['?page=1&pageSize=200&operation=*', '?page=1&pageSize=350&operation=*']);
    expect(page).toMatchObject({ totalPages: 350, totalRegisters: 350 });
  });

  it.each([
    ['without "data"', { totalRegisters: 2 }],
    ['with a total of 0', { totalRegisters: 0, data: [] }],
  ])('gives nothing %s', async (_case, answer) => {
    // Either condition is enough for null: the first answer claims 2 lines but has no "data", the
    // second has the key but a total of 0.
    recordRequests(server, () => HttpResponse.json(answer));

    expect(await service().getCashbackStatement()).toBeNull();
  });
});

describe('CashbackService.getCashbacks', () => {
  it('rebuilds each line with its history text and lists it under all and its tab, in statement order', async () => {
    // One line for each kind of outcome: A, R and AF have a text and a tab, E and C have a text
    // but no tab, and X has neither. The differing days make the order traceable.
    recordRequests(server, () =>
      HttpResponse.json({
        totalRegisters: 6,
        data: [line('A', 5, 1), line('E', 1, 2), line('R', 2, 3), line('AF', 4, 4), line('C', 1, 5), line('X', 9, 6)],
      }),
    );

    const tabs = await service().getCashbacks();

    const show = (key: keyof typeof tabs) => tabs[key].map((entry) => [entry.operation, entry.history]);
    expect(show('all')).toEqual([
      ['A', 'Cashback recebido'],
      ['E', 'Cashback expirado'],
      ['R', 'Saldo utilizado'],
      ['AF', 'Lançamento futuro'],
      ['C', 'Cashback cancelado'],
      ['X', ''],
    ]);
    expect(show('incoming')).toEqual([['A', 'Cashback recebido']]);
    expect(show('outgoing')).toEqual([['R', 'Saldo utilizado']]);
    expect(show('future')).toEqual([['AF', 'Lançamento futuro']]);
    // Each line came in with a count of 9, so 0 shows that the lines were rebuilt.
    expect(tabs.all.every((entry) => entry.totalRegisters === 0)).toBe(true);
    expect(tabs.all[0]?.date.day).toBe(1);
  });

  it('gives four empty tabs without a statement', async () => {
    recordRequests(server, () => HttpResponse.json({}));

    // The missing statement is null, which is read as no lines. The four keys must still be there,
    // so that a caller can index any tab without a check.
    expect(await service().getCashbacks()).toEqual({ all: [], incoming: [], outgoing: [], future: [] });
  });
});

describe('CashbackService other calls', () => {
  it.each([
    ['getBalance', (s: CashbackService) => s.getBalance(), 'GET', `${accounts}/balance`, ''],
    ['postPin', (s: CashbackService) => s.postPin(), 'POST', `${accounts}/pin`, '{}'],
    ['postElectronicSignature', (s: CashbackService) => s.postElectronicSignature('2580'), 'POST', `${accounts}/electronic_signature`, '{"value":"2580"}'],
    ['postElectronicSignature, empty', (s: CashbackService) => s.postElectronicSignature(''), 'POST', `${accounts}/electronic_signature`, '{}'],
    [
      'postValidateCashbackPassword',
      (s: CashbackService) => s.postValidateCashbackPassword('2580'),
      'POST',
      `${accounts}/electronic_signature/validate`,
      '{"value":"2580"}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // One answer carries the fields of both the balance and the pin, so every call in the table
    // can read its model from it.
    const seen = recordRequests(server, () =>
      HttpResponse.json({ availableBalance: 12.3, pin: 482913, expirationAt: '2025-03-10T12:05:00Z' }),
    );

    await call(service());

    // An empty password leaves "value" out and sends `{}`, and the pin call, which has nothing to
    // send, posts `{}` as well. The recorded body of a GET is the empty string.
    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([[method, url, body]]);
  });

  it('reads the balance and the till token', async () => {
    recordRequests(server, () =>
      HttpResponse.json({ availableBalance: 12.3, outstandingBalance: 4, pin: 482913, expirationAt: '2025-03-10T12:05:00Z' }),
    );

    expect(await service().getBalance()).toMatchObject({ availableBalance: 12.3, outstandingBalance: 4, nextExpirationAt: null });
    const pin = await service().postPin();
    expect(pin.pin).toBe(482913);
    // The "Z" at the end of the answer's time is what makes the value UTC.
    expect(pin.expirationAt.isUtc).toBe(true);
  });

  it.each([
    ['a local time', DateTimeValue.local(2025, 3, 7, 18, 42, 10), '2025-03-07 18:42:10.000'],
    ['a UTC time', DateTimeValue.utc(2025, 3, 7, 21, 42, 10, 5), '2025-03-07 21:42:10.005Z'],
  ])('asks the day detail of %s in the standard text form', async (_case, date, text) => {
    const seen = recordRequests(server, () => HttpResponse.json({ totalCashback: 3.2, purchases: [] }));

    const details = await service().getCashbackStatementDetails(date);

    expect(statementDateText(date)).toBe(text);
    // The date is compared after decoding, since its space and colons may be escaped in the raw
    // address.
    const url = new URL(seen[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${accounts}/statement/details`);
    expect(url.searchParams.get('date')).toBe(text);
    expect(details.totalCashback).toBe(3.2);
  });

  it('passes a rejected password on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Senha incorreta.' }, { status: 400 }));

    const failure: unknown = await service().postValidateCashbackPassword('1111').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 400, responseError: { message: 'Senha incorreta.' } });
  });

  it('never writes the cashback password or the till token to the log', async () => {
    recordRequests(server, () => HttpResponse.json({ isSuccess: true, pin: 739204, expirationAt: '2025-03-10T12:05:00Z' }));
    // Capturing has to start before the calls. The `finally` ends it even when a call rejects, so
    // that later tests do not run with it on.
    const log = captureLog();

    try {
      await service().postElectronicSignature('5820');
      await service().postValidateCashbackPassword('5820');
      await service().postPin();
    } finally {
      log.stop();
    }

    // Two calls go to a path with this name. Finding their four lines proves that logging took
    // place; without it the next check would pass on an empty log.
    expect(log.lines.filter((entry) => entry.includes('electronic_signature'))).toHaveLength(4);
    expect(log.lines.join('\n')).not.toMatch(/5820|739204/);
  });

  it.each([
    ['A', 'Cashback recebido'],
    ['AF', 'Lançamento futuro'],
    ['a', ''],
  ])('operationText of %s', (operation, text) => {
    // The lower-case "a" gives no text, so codes are matched with their case.
    expect(service().operationText(operation)).toBe(text);
  });
});
