/*
 * Checks the savings endpoints through the requests recorded on a mocked network and the values
 * read from the answers. It pins the exact addresses, the words the filters are translated to, and
 * the difference between an empty answer, which gives a plain empty result, and a malformed or
 * failed one, which rejects.
 */
import { HttpResponse } from 'msw';
import type { TypeFilterEconomy } from '@/models/economy';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { EconomyService, type TypeStatementListEconomy } from './economy_service';

const server = endpointTestServer();

const savings = `${customerApi}/v1/savings`;
/**
 * A new service for each call, so no instance state carries over from one call to the next.
 */
const service = () => new EconomyService();

describe('EconomyService.existEconomy', () => {
  // The double slash is part of the expected address, as it is for the dashboard; tidying the path
  // join would fail these tests, while the statement lists use a single slash.
  it('asks the base followed by two slashes', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ hasSavings: true }));

    expect(await service().existEconomy()).toBe(true);
    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', `${savings}//exists`]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
  });

  // A missing "hasSavings" counts as false, but text such as 'sim' is not taken as true: it fails
  // with a TypeError.
  it('gives false for an empty answer and fails on an answer without a truth value', async () => {
    recordRequests(server, () => HttpResponse.json({}));
    expect(await service().existEconomy()).toBe(false);

    // Removes the handler of the empty answer, so the second call can only get the one with 'sim'.
    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json({ hasSavings: 'sim' }));
    await expect(service().existEconomy()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('EconomyService.fetchDashboard', () => {
  it.each([
    ['monthly', 'mes'],
    ['annually', 'ano'],
    ['summary', 'total'],
  ] as const)('sends %s as "%s" after two slashes', async (filter: TypeFilterEconomy, text) => {
    const seen = recordRequests(server, () => HttpResponse.json({ savings: [{ value: 12.5, filter: 3, year: 2025, name: 'Mar' }] }));

    const points = await service().fetchDashboard(filter);

    // Comparing the whole address also proves that typeFilter is the only query parameter.
    expect(seen[0]?.url).toBe(`${savings}//dash?typeFilter=${text}`);
    expect(points).toEqual([expect.objectContaining({ value: 12.5, filter: 3, name: 'Mar' })]);
  });

  it('gives no points for an empty answer', async () => {
    recordRequests(server, () => HttpResponse.json({}));

    expect(await service().fetchDashboard('monthly')).toEqual([]);
  });
});

describe('EconomyService.fetchStatements', () => {
  // The list name becomes the last path segment, while the filter travels in the query as its
  // translated word.
  it.each([
    ['all', 'monthly', 'mes'],
    ['generated', 'summary', 'total'],
    ['expired', 'annually', 'ano'],
  ] as const)('asks the %s list with the %s filter', async (list: TypeStatementListEconomy, filter: TypeFilterEconomy, text) => {
    const seen = recordRequests(server, () => HttpResponse.json({ totalRegisters: 26, data: [{ value: 4.5, name: 'Café', expired: list === 'expired' }] }));

    const page = await service().fetchStatements(3, 2, filter, list, 2025);

    // If no request was recorded, the empty text makes the URL constructor throw, so the test
    // fails here.
    const url = new URL(seen[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${savings}/${list}`);
    // Spreading the parameters into pairs checks their order as well as their values. The first
    // two arguments are month and page, hence month 3 and page 2.
    expect([...url.searchParams]).toEqual([
      ['month', '3'],
      ['year', '2025'],
      ['typeFilter', text],
      ['page', '2'],
      ['pageSize', '25'],
    ]);
    // 26 entries at 25 per page need a second page, so the page count is rounded up. The answer
    // carries no page number; the 2 is the page asked for.
    expect(page).toMatchObject({ page: 2, totalPages: 2, totalRegisters: 26 });
    expect(page?.data[0]).toMatchObject({ value: 4.5, name: 'Café', expired: list === 'expired' });
  });

  // Either condition alone gives null: missing data despite a total of 3, or a total of 0 despite
  // a data list.
  it.each([
    ['without "data"', { totalRegisters: 3 }],
    ['with a total of 0', { totalRegisters: 0, data: [] }],
  ])('gives nothing %s', async (_case, answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    expect(await service().fetchStatements(3, 1, 'monthly', 'all', 2025)).toBeNull();
  });

  // A server error must reject and not end as null, or callers could not tell it from an empty
  // list.
  it('passes a failure on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Erro' }, { status: 500 }));

    await expect(service().fetchStatements(3, 1, 'monthly', 'all', 2025)).rejects.toBeInstanceOf(ApiException);
  });
});
