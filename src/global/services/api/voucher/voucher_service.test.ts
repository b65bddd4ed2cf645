/*
 * Fixes the addresses, queries and bodies the voucher calls send, and the records they make of the
 * answers. Each case sets the mock server's answer, makes one call through a new service and
 * compares the recorded request, the returned value or both. The token comes from the fake user
 * session, which a case can empty before calling.
 */
import { HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { VoucherService } from './voucher_service';

const server = endpointTestServer();

const vouchers = `${customerApi}/v2/vouchers`;
/**
 * A function and not a shared instance, because the constructor reads the API address from the
 * environment; this way it is read while a case runs and not while the module loads.
 */
const service = () => new VoucherService();

const voucherJson = (name: string) => ({
  name,
  date: '2025-03-31T23:59:59',
  msDate: 'Válido até 31/03',
  type: 'Promocao',
  promotionId: 7,
  discount: 15,
  discountTypeDescription: '%',
});

describe('VoucherService lists', () => {
  // The list calls go through getAsList, which joins "/available" to the base with one slash. The
  // detail calls further down use get with a similar path and end up with two.
  it.each([
    ['getActiveVouchers', (s: VoucherService) => s.getActiveVouchers(), `${vouchers}/available`],
    ['getUsedVouchers', (s: VoucherService) => s.getUsedVouchers(), `${vouchers}/used`],
    ['getExpiredVouchers', (s: VoucherService) => s.getExpiredVouchers(), `${vouchers}/expired`],
  ])('%s reads the list joined to the base with one slash', async (_name, call, url) => {
    const seen = recordRequests(server, () => HttpResponse.json([voucherJson('10% no café'), voucherJson('Frete grátis')]));

    const list = await call(service());

    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', url]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
    expect(list.map((voucher) => voucher.name)).toEqual(['10% no café', 'Frete grátis']);
  });

  it('gives an empty list for an empty answer', async () => {
    recordRequests(server, () => HttpResponse.json([]));

    expect(await service().getUsedVouchers()).toEqual([]);
  });

  it('sends no token while nobody is signed in', async () => {
    // Emptying the session is enough: the user policy then leaves the headers as they are, and the
    // call still goes out instead of failing.
    fakeSessions.user.reset();
    const seen = recordRequests(server, () => HttpResponse.json([]));

    await service().getActiveVouchers();

    expect(seen[0]?.headers.authorization).toBeUndefined();
  });
});

describe('VoucherService details', () => {
  // Each row holds the call, its method and address, the answer and the part of the record to
  // check. Values expected but absent from the answer, such as favorite false, number null or
  // purchaseMinimumValue 0, are the defaults the models fill in.
  it.each([
    [
      'getAgreementDetailGeneral',
      (s: VoucherService) => s.getAgreementDetailGeneral(31),
      'GET',
      `${vouchers}//agreement/detail/general/31`,
      { agrementName: 'Ótica Visão', name: 'Ótica Visão', voucher: 'OTICA20' },
      { voucher: 'OTICA20', favorite: false },
    ],
    [
      'getAgreementDetailLocation',
      (s: VoucherService) => s.getAgreementDetailLocation(3),
      'GET',
      `${vouchers}//agreement/detail/location/3`,
      { address: { city: 'São Paulo' }, openingHours: [{ dayWeek: { dayWeek: 'Segunda', open: true } }] },
      { address: { city: 'São Paulo', number: null }, contact: null, openingHours: [{ dayWeek: { dayWeek: 'Segunda', open: true } }] },
    ],
    [
      'getPromotionDetailGeneral',
      (s: VoucherService) => s.getPromotionDetailGeneral(7),
      'GET',
      `${vouchers}//promotion/detail/general/7`,
      { name: 'Café', displayName: 'Café 15% off', voucher: 'CAFE15', hasItens: true },
      { voucher: 'CAFE15', hasItens: true, purchaseMinimumValue: 0 },
    ],
  ])('%s goes to the base followed by two slashes and reads its record', async (_name, call, method, url, answer, expected) => {
    const seen = recordRequests(server, () => HttpResponse.json(answer));

    const record = await call(service());

    expect(seen.map((request) => [request.method, request.url])).toEqual([[method, url]]);
    expect(record).toMatchObject(expected);
  });

  // The body is compared as text, so the order of its keys counts as well as their values.
  it('posts the favourite mark as given to the base followed by two slashes', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    const answer = await service().postFavorite({ agreementId: 3, favorite: true });

    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${vouchers}//agreement/favorite`, '{"agreementId":3,"favorite":true}'],
    ]);
    expect(answer).toEqual({ isSuccess: true });
  });
});

describe('VoucherService.products', () => {
  it('asks the page with its size and filter and counts pages of that size', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({ totalRegisters: 21, data: [{ id: 1, name: 'Café torrado 500 g' }] }),
    );

    // The arguments are promotion 7, page 2, 10 items a page and the filter. With 21 registers
    // that makes 3 pages, the last holding one item. The answer names no page, so the 2 in the
    // result comes from the argument.
    const page = await service().products(7, 2, 10, 'café');

    const url = new URL(seen[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${vouchers}//promotion/detail/general/items/7`);
    // Spreading the parameters gives decoded pairs in the order sent, so both the order and the
    // accented filter are checked.
    expect([...url.searchParams]).toEqual([
      ['page', '2'],
      ['pageSize', '10'],
      ['filter', 'café'],
    ]);
    expect(page).toMatchObject({ page: 2, totalPages: 3, totalRegisters: 21 });
    expect(page.data[0]).toMatchObject({ id: 1, name: 'Café torrado 500 g', description: '', images: [] });
  });

  // A null list and a missing count are both accepted: the count reads as 0, which gives 0 pages
  // and no items.
  it('reads an answer without "totalRegisters" or "data" as an empty page', async () => {
    recordRequests(server, () => HttpResponse.json({ data: null }));

    expect(await service().products(7, 1, 10, '')).toMatchObject({ totalPages: 0, totalRegisters: 0, data: [] });
  });

  it('passes a failure on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Voucher não encontrado.' }, { status: 404 }));

    await expect(service().products(7, 1, 10, '')).rejects.toBeInstanceOf(ApiException);
  });
});
