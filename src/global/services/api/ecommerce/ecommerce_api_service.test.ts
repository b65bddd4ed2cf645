/*
 * Checks what autologin sends and when it reuses an answer, by counting the requests that reach a
 * mocked network while the date is moved by hand. The last answer belongs to one service instance,
 * so the reuse cases call the same instance twice.
 */
import { HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { EcommerceApiService } from './ecommerce_api_service';

const server = endpointTestServer();
const autologin = `${customerApi}/v1/customers/ecommerce/url/autologin`;
const now = Date.parse('2025-03-10T12:00:00Z');

/**
 * With undefined the key is left out altogether, which is how the case without an expiration date
 * is made.
 */
function answer(expirationDate: unknown) {
  return {
    ecommerceLink: 'https://loja.example.com/entrar?t=abc',
    ecommerceLinkWeview: 'https://loja.example.com/app?t=abc',
    hasWebviewAndroid: true,
    ...(expirationDate !== undefined && { expirationDate }),
  };
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so the asynchronous request handling is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EcommerceApiService.autologin', () => {
  it("asks with the caller's headers and the shopper's token", async () => {
    const seen = recordRequests(server, () => HttpResponse.json(answer('2025-03-10T12:30:00Z')));

    await expect(new EcommerceApiService().autologin({ 'x-loja': '12' })).resolves.toEqual(answer('2025-03-10T12:30:00Z'));

    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: autologin,
      headers: { 'x-loja': '12', authorization: 'bearer user-token', source: 'app' },
    });
  });

  // Reuse needs more than 60,000 ms left. At 12:20 ten minutes remain, so one request is enough;
  // at 29 minutes and 1 ms just 59,999 ms remain, so a second goes out. Text without a zone is
  // local time: at UTC-3, 09:30 is 12:30Z. An unreadable date is still text, so the answer is
  // returned but not reused.
  it.each([
    ['valid for long after a minute', '2025-03-10T12:30:00Z', 20 * 60_000, 1],
    ['about to expire', '2025-03-10T12:30:00Z', 29 * 60_000 + 1, 2],
    ['in local time', '2025-03-10T09:30:00', 20 * 60_000, 1],
    ['unreadable', 'amanhã', 0, 2],
  ])('reuses its last answer while it is %s', async (_case, expirationDate, laterMs, requests) => {
    const seen = recordRequests(server, () => HttpResponse.json(answer(expirationDate)));
    const service = new EcommerceApiService();

    await service.autologin();
    vi.setSystemTime(now + laterMs);
    // The result is equal whether reused or fetched again, so the request count below tells the
    // two apart.
    await expect(service.autologin()).resolves.toEqual(answer(expirationDate));

    expect(seen).toHaveLength(requests);
  });

  it('keeps nothing across services', async () => {
    const seen = recordRequests(server, () => HttpResponse.json(answer('2025-03-10T12:30:00Z')));

    await new EcommerceApiService().autologin();
    await new EcommerceApiService().autologin();

    expect(seen).toHaveLength(2);
  });

  it.each([
    ['no expiration date', undefined],
    ['an expiration date that is no text', 1741610400000],
  ])('fails with a reading error for an answer with %s, and keeps nothing', async (_case, expirationDate) => {
    const seen = recordRequests(server, () => HttpResponse.json(answer(expirationDate)));
    const service = new EcommerceApiService();

    // The rejection is caught as a value so that a second call can follow; two requests then prove
    // that the failed answer was not kept.
    const failure: unknown = await service.autologin().catch((error: unknown) => error);
    await service.autologin().catch(() => undefined);

    expect(failure).toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(2);
  });

  it('passes a refusal on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Loja indisponível.' }, { status: 503 }));

    await expect(new EcommerceApiService().autologin()).rejects.toBeInstanceOf(ApiException);
  });
});
