import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { AbstractApiService, AbstractUserOrTenantApiService } from './abstract_api_service';
import { ApiException } from './api_exception';
import { customerApi, fakeSessions, token, useTestEnvironment } from './pipeline_test_support';

vi.mock('@/global/repository/auth_tenant_repository', async () => {
  const { fakeSessions: sessions } = await import('./pipeline_test_support');
  return { AuthTenantRepository: { instance: sessions.tenant } };
});
vi.mock('@/global/repository/auth_user_repository', async () => {
  const { fakeSessions: sessions } = await import('./pipeline_test_support');
  return { AuthUserRepository: { instance: sessions.user } };
});

type Answer =
  | { readonly kind: 'none' }
  | { readonly kind: 'answer'; readonly status: number; readonly headers: Record<string, string>; readonly body: string | Uint8Array };

const noBodyStatuses = new Set([204, 205, 304]);

const statusArb = fc.oneof(
  fc.integer({ min: 200, max: 299 }),
  fc.constantFrom(300, 301, 302, 303, 304, 307, 308),
  fc.integer({ min: 400, max: 599 }),
);

const headersArb = fc
  .record(
    {
      contentType: fc.constantFrom(
        'application/json',
        'application/json; charset=utf-8',
        'application/problem+json',
        'text/plain',
        'text/html; charset=iso-8859-1',
        'application/octet-stream',
      ),
      extra: fc.dictionary(fc.stringMatching(/^x-[a-z0-9-]{1,12}$/), fc.stringMatching(/^[!-~]{0,24}$/), { maxKeys: 3 }),
    },
    { requiredKeys: ['extra'] },
  )
  .map(({ contentType, extra }) => (contentType === undefined ? extra : { ...extra, 'content-type': contentType }));

const errorBodyArb = fc
  .record({ error: fc.oneof(fc.string(), fc.constant(''), fc.integer(), fc.constant(null), fc.array(fc.string())), message: fc.string() }, { requiredKeys: [] })
  .map((body) => JSON.stringify(body));

const bodyArb = fc.oneof(
  fc.json(),
  errorBodyArb,
  fc.string(),
  fc.constant(''),
  fc.uint8Array({ maxLength: 40 }),
);

const answerArb: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<Answer>({ kind: 'none' }) },
  {
    weight: 9,
    arbitrary: fc.record({ status: statusArb, headers: headersArb, body: bodyArb }).map(
      ({ status, headers, body }): Answer => ({ kind: 'answer', status, headers, body }),
    ),
  },
);

type Call = (service: AbstractApiService) => Promise<unknown>;
const calls: Record<string, Call> = {
  get: (s) => s.get('promotions', { queryParameters: { page: 1 } }),
  getAsList: (s) => s.getAsList('/banners'),
  getAsDynamic: (s) => s.getAsDynamic('/parameters'),
  post: (s) => s.post('devices', { fcmToken: 'x' }),
  put: (s) => s.put('profile', { name: 'Ana' }),
  patch: (s) => s.patch('devices/1/unlink', null),
  delete: (s) => s.delete('favorites/3', {}),
};

const server = setupServer();
let current: Answer = { kind: 'none' };

function respond(answer: Answer): Response {
  if (answer.kind === 'none') return HttpResponse.error();
  const body = noBodyStatuses.has(answer.status) ? null : answer.body;
  return new HttpResponse(body, { status: answer.status, headers: answer.headers });
}

function errorText(answer: Answer): string | null {
  if (answer.kind === 'none' || typeof answer.body !== 'string' || noBodyStatuses.has(answer.status)) return null;
  try {
    const body: unknown = JSON.parse(answer.body);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const error: unknown = (body as Record<string, unknown>).error;
    return typeof error === 'string' && error !== '' ? error : null;
  } catch {
    return null;
  }
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  server.use(http.all(/.*/, () => respond(current)));
  resetSecureStorageForTests();
  ApiOfflineService.resetForTests();
  fakeSessions.tenant.reset(token('tenant-token'));
  fakeSessions.user.reset();
});
afterEach(() => {
  server.resetHandlers();
});
afterAll(() => {
  server.close();
});

describe('whatever the server answers', () => {
  it.each([false, true])('every failure is one ApiException with a text and a title (offline mode %s)', async (offline) => {
    useTestEnvironment({ offlineMode: { active: offline } });
    await fc.assert(
      fc.asyncProperty(answerArb, fc.constantFrom(...Object.keys(calls)), async (answer, verb) => {
        current = answer;
        // No offline copy from an earlier run may answer for this one.
        resetSecureStorageForTests();
        const call = calls[verb] as Call;
        let failure: unknown = null;
        let result: unknown;
        try {
          result = await call(new AbstractUserOrTenantApiService(`${customerApi}/v1`));
        } catch (error) {
          failure = error;
        }
        const success = answer.kind === 'answer' && answer.status >= 200 && answer.status < 300;
        if (failure === null) {
          expect(success).toBe(true);
          if (verb === 'get') expect(result).toEqual(expect.any(Object));
          if (verb === 'get') expect(Array.isArray(result)).toBe(false);
          if (verb === 'getAsList') expect(Array.isArray(result)).toBe(true);
          return;
        }
        expect(failure).toBeInstanceOf(ApiException);
        const { message, title, statusCode } = failure as ApiException;
        expect(message).not.toBe('');
        expect(title).not.toBe('');
        expect(statusCode).toBe(answer.kind === 'none' ? -1 : answer.status);
        if (!success) {
          const serverText = errorText(answer);
          if (serverText !== null) expect(message).toBe(serverText);
        }
      }),
      { numRuns: 150 },
    );
  });
});
