/*
 * Checks how ReceiptService asks for a period of receipts or for one receipt, and how it sorts
 * answers into a page, null or an error. The stubbed server is signed in by default, so requests
 * are expected to carry the user token unless a test empties the session. Answers that lack a
 * needed field or count zero receipts become null, wrongly typed ones reject with a TypeError, and
 * error statuses reject with an ApiException. In the page, the two totals have unusual meanings
 * that the tests pin down.
 */
import { HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { ReceiptService } from './receipt_service';

const server = endpointTestServer();

const coupons = `${customerApi}/v1/customers/purchase_coupons`;

/**
 * The purchase date carries no zone offset, which is why the page test expects isUtc to be false.
 * Items and payment forms are left out here; the single receipt test adds its own.
 */
function receiptJson(id: number) {
  return {
    id,
    totalPrice: 87.45,
    purchaseDate: '2025-03-07T18:42:10',
    store: 'Bom Preço Vila Mariana',
    address: { type: 'Avenida', street: 'Rua Domingos de Morais', neighborhood: 'Vila Mariana', city: 'São Paulo' },
  };
}

describe('ReceiptService.getReceipts', () => {
  it("asks the base with a trailing slash, the period and the first page of 200, with the shopper's token", async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ totalRegisters: 2, data: [receiptJson(1), receiptJson(2)] }));

    // The end date comes first in the parameter list and the start date second. Both are strings,
    // so swapping them would compile and only show up in the query checked below.
    const page = await new ReceiptService().getReceipts('2025-03-31', '2025-03-01');

    const url = new URL(seen[0]?.url ?? '');
    // The service passes an empty path, which is joined to the base with a slash; the slash is
    // part of the expected address.
    expect(`${url.origin}${url.pathname}`).toBe(`${coupons}/`);
    // Spreading the parameters into pairs checks their order and that there are no others, besides
    // their values.
    expect([...url.searchParams]).toEqual([
      ['startDate', '2025-03-01'],
      ['endDate', '2025-03-31'],
      ['page', '1'],
      ['pageSize', '200'],
    ]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
    expect(page?.data.map((receipt) => receipt.id)).toEqual([1, 2]);
    expect(page?.data[0]?.purchaseDate).toEqual(expect.objectContaining({ isUtc: false }));
  });

  it('counts the receipts the server holds as totalPages and those received as totalRegisters', async () => {
    const data = Array.from({ length: 150 }, (_, index) => receiptJson(index + 1));
    recordRequests(server, () => HttpResponse.json({ totalRegisters: 150, data }));

    const page = await new ReceiptService().getReceipts('2025-03-31', '2025-01-01');

    expect(page).toMatchObject({ page: 1, totalPages: 150, totalRegisters: 150 });
  });

  it('keeps the first 200 of a longer period, with the full count as totalPages', async () => {
    const data = Array.from({ length: 200 }, (_, index) => receiptJson(index + 1));
    recordRequests(server, () => HttpResponse.json({ totalRegisters: 230, data }));

    // The server reports 230 but sends 200: totalPages takes the reported 230, totalRegisters the
    // length of the received list, 200.
    const page = await new ReceiptService().getReceipts('2025-03-31', '2025-01-01');

    expect(page).toMatchObject({ page: 1, totalPages: 230, totalRegisters: 200 });
  });

  it.each([
    ['no "data"', { totalRegisters: 3 }],
    ['"data" null', { totalRegisters: 3, data: null }],
    ['no "totalRegisters"', { data: [receiptJson(1)] }],
    ['"totalRegisters" 0', { totalRegisters: 0, data: [] }],
  ])('gives nothing for an answer with %s', async (_case, answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    expect(await new ReceiptService().getReceipts('2025-03-31', '2025-03-01')).toBeNull();
  });

  // The first two rows fail in the service's own type checks, the last one while the single
  // receipt is being read. None of them may end as null, which would look like a period without
  // purchases.
  it.each([
    ['"data" is no list', { totalRegisters: 1, data: receiptJson(1) }],
    ['"totalRegisters" is a text', { totalRegisters: '1', data: [receiptJson(1)] }],
    ['a receipt without a date', { totalRegisters: 1, data: [{ id: 1, store: 'Bom Preço' }] }],
  ])('fails with a reading error when %s', async (_case, answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    await expect(new ReceiptService().getReceipts('2025-03-31', '2025-03-01')).rejects.toThrow(TypeError);
  });

  it('goes out without a token while nobody is signed in', async () => {
    // Undoes the sign-in made by the server setup, so there is no user token to send.
    fakeSessions.user.reset();
    const seen = recordRequests(server, () => HttpResponse.json({ message: 'Token de acesso não informado.' }, { status: 401 }));

    // Turning the rejection into a value lets the test look at the sent headers and the error
    // together. If the call succeeded, failure would be the page or null and the instance check
    // would fail.
    const failure: unknown = await new ReceiptService().getReceipts('2025-03-31', '2025-03-01').catch((error: unknown) => error);

    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 401 });
  });
});

describe('ReceiptService.getReceipt', () => {
  it('reads one receipt with its items and payments by id', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({
        ...receiptJson(31),
        items: [{ erpCode: 7891, description: 'CAFE TORRADO 500G', amount: 2, unityPrice: 18.9, totalPrice: 37.8, totalDiscount: 0 }],
        paymentForms: [{ name: 'CARTAO DE DEBITO', value: 87.45 }],
        keyNumber: '35250312345678000190650010000123451000123456',
      }),
    );

    const receipt = await new ReceiptService().getReceipt(31);

    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', `${coupons}/31`]]);
    expect(receipt.items.map((item) => item.description)).toEqual(['CAFE TORRADO 500G']);
    expect(receipt.paymentForms[0]).toMatchObject({ name: 'CARTAO DE DEBITO', value: 87.45 });
  });

  it('passes a refusal on as ApiException with the error body', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Cupom não encontrado.' }, { status: 404 }));

    await expect(new ReceiptService().getReceipt(404)).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 404,
      responseError: { message: 'Cupom não encontrado.' },
    });
  });
});
