/*
 * Exercises the wheel service from finding the active wheel to spinning it and reading its
 * history. The first group answers with a fixed reply and checks the address together with the
 * parsed model. The history group uses a small server that honours "pageSize", because `spins` may
 * send a second request whose size depends on the first answer. The recorded query strings then
 * show how often it asked and for how much.
 */
import { http, HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { CampaignWheelService } from './campaign_wheel_service';

const server = endpointTestServer();

const roulette = `${customerApi}/v1/campaign/roulette`;
const service = () => new CampaignWheelService();

const spinJson = (prizeId: number) => ({ prizeId, date: '2025-03-08T10:00:00', description: 'Giro', prize: 'Cupom R$ 5' });

describe('CampaignWheelService', () => {
  it('asks the active wheel at the base followed by two slashes', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ redeemId: 12, hasCampaignActive: true }));

    const active = await service().actives();

    // The path given to `get` begins with a slash of its own, which makes two after the base; the
    // exact text is compared so that neither disappears unnoticed.
    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', `${roulette}//actives`]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
    expect(active).toMatchObject({ redeemId: 12, hasCampaignActive: true });
  });

  it('reads the wheel of a redeemId', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({ recueId: 12, amountSpins: 3, prizeRoulettes: [{ position: 1, hasPrize: true, title: 'R$ 5' }] }),
    );

    const wheel = await service().detail(12);

    expect(seen[0]?.url).toBe(`${roulette}/redeem/12`);
    expect(wheel).toMatchObject({ recueId: 12, amountSpins: 3 });
    // The answer's "prizeRoulettes" list becomes `prizes` on the model.
    expect(wheel.prizes.map((prize) => prize.title)).toEqual(['R$ 5']);
  });

  it('spins with PATCH, the id in the query and the body, and reads the prize from "data"', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({ data: { position: 3, win: true, prize: 'Cupom R$ 5', amountSpins: 2 } }),
    );

    const prize = await service().spinRoulette(12);

    // The id travels twice, as text in the query and as a number in the JSON body, and both must
    // name the same wheel.
    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([
      ['PATCH', `${roulette}/spins?redeemId=12`, '{"redeemId":12}'],
    ]);
    // PATCH carries the token and none of the app headers.
    expect(seen[0]?.headers).toMatchObject({ authorization: 'bearer user-token' });
    expect(seen[0]?.headers.source).toBeUndefined();
    expect(prize).toMatchObject({ position: 3, win: true, amountSpins: 2 });
  });

  it('passes a refused spin on as ApiException with status 400', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Você não tem giros.' }, { status: 400 }));

    // The rejection is kept as a value, so class and status can be checked without spinning twice.
    const failure: unknown = await service().spinRoulette(12).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 400 });
  });
});

describe('CampaignWheelService.spins', () => {
  /** Answers with a history of `total` spins, as many of them as "pageSize" asks for. */
  function answerSpins(total: number) {
    // Returned before any request is made and filled by the handler later, so a test reads it
    // after its call has finished.
    const asked: string[] = [];
    server.use(
      http.get(`${roulette}/extract/12`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(url.search);
        const size = Number(url.searchParams.get('pageSize'));
        // With a total of 12, a page size of 5 yields 5 entries and a page size of 12 yields 12.
        // The total stays 12 in both answers. The page number is not looked at.
        const data = Array.from({ length: Math.min(size, total) }, (_, index) => spinJson(index + 1));
        return HttpResponse.json({ totalRegisters: total, data });
      }),
    );
    return asked;
  }

  it('asks again for the whole history when it is longer than 5', async () => {
    const asked = answerSpins(12);

    const page = await service().spins(12, 1);

    // The first request learns the total, 12, and the second uses it as the page size. The order
    // of the two is part of the check.
    expect(asked).toEqual(['?page=1&pageSize=5', '?page=1&pageSize=12']);
    // Pages are still counted in fives, so 12 spins make 3 pages even though the data below holds
    // the twelve at once.
    expect(page).toMatchObject({ page: 1, totalPages: 3, totalRegisters: 12 });
    expect(page?.data).toHaveLength(12);
    expect(page?.data[0]).toMatchObject({ prizeId: 1, prize: 'Cupom R$ 5' });
  });

  it('asks once for a history of 5', async () => {
    const asked = answerSpins(5);

    const page = await service().spins(12, 1);

    // Exactly 5 is the boundary: the total does not exceed the page size, so the first answer is
    // used as it is.
    expect(asked).toEqual(['?page=1&pageSize=5']);
    expect(page).toMatchObject({ totalPages: 1, totalRegisters: 5 });
  });

  it.each([
    ['without "data"', { totalRegisters: 3 }],
    ['with a total of 0', { totalRegisters: 0, data: [] }],
    ['with a null total', { totalRegisters: null, data: [] }],
  ])('gives nothing %s', async (_case, answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    // Null stands for no history, whether the list is absent or the total is 0 or null.
    expect(await service().spins(12, 1)).toBeNull();
  });
});
