/*
 * Feeds random server answers, failed and silent connections among them, to the verbs of the API
 * services and to an intercepted client, and checks that a failing call ends in a well-formed
 * ApiException. A test puts the answer in the shared `current`, which the mock server's handler
 * reads when a request arrives, so it has to be set before the call. In the random tests `settle`
 * moves the fake clock until the call ends, and the outcome is compared with what the answer's
 * status and body allow. The fixed cases at the end run on real timers.
 */
import fc from 'fast-check';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { AbstractApiService } from './abstract_api_service';
import { communicationFailureTitle, genericFailureMessage } from './api_exception';
import { ApiException } from './api_exception';
import { clientB2C, interceptedApiException } from './interceptor_client';
import { customerApi, token, useTestEnvironment, watch } from './pipeline_test_support';
import { AbstractUserOrTenantApiService, missingClientTokenTitle } from './token_policies';
import { fakeSessions } from './token_sources_test_support';

/**
 * Only 'answer' carries a status, so the checks narrow on `kind` first; for the other two kinds a
 * service must report status -1.
 */
type Answer =
  | { readonly kind: 'none' }
  /** The connection stays open and nothing ever comes. */
  | { readonly kind: 'silent' }
  | { readonly kind: 'answer'; readonly status: number; readonly headers: Record<string, string>; readonly body: string | Uint8Array };

/**
 * The Response constructor throws when one of these statuses comes with a body, so `respond` sends
 * null for them and `errorText` expects no server text, whatever body was drawn.
 */
const noBodyStatuses = new Set([204, 205, 304]);

/**
 * Starts at 200 because a Response cannot be built with a lower status. The three groups are
 * equally likely, so redirects come up as often as successes.
 */
const statusArb = fc.oneof(
  fc.integer({ min: 200, max: 299 }),
  fc.constantFrom(300, 301, 302, 303, 304, 307, 308),
  fc.integer({ min: 400, max: 599 }),
);

/**
 * `contentType` may be missing from the record; the header is then left out rather than sent as
 * "undefined". The extra names all start with "x-", so they cannot overwrite content-type.
 */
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

/**
 * Either key may be missing, and "error" may be empty, a number, null or a list, so the services
 * also meet error objects without a usable text.
 */
const errorBodyArb = fc
  .record({ error: fc.oneof(fc.string(), fc.constant(''), fc.integer(), fc.constant(null), fc.array(fc.string())), message: fc.string() }, { requiredKeys: [] })
  .map((body) => JSON.stringify(body));

/**
 * Drawn independently of the headers: JSON can arrive labelled as HTML, and raw bytes can arrive
 * labelled as JSON.
 */
const bodyArb = fc.oneof(
  fc.json(),
  errorBodyArb,
  fc.string(),
  fc.constant(''),
  fc.uint8Array({ maxLength: 40 }),
);

/**
 * About 2 runs in 11 get no answer at all; the weight of 9 keeps most runs on real statuses and
 * bodies.
 */
const answerArb: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<Answer>({ kind: 'none' }) },
  { weight: 1, arbitrary: fc.constant<Answer>({ kind: 'silent' }) },
  {
    weight: 9,
    arbitrary: fc.record({ status: statusArb, headers: headersArb, body: bodyArb }).map(
      ({ status, headers, body }): Answer => ({ kind: 'answer', status, headers, body }),
    ),
  },
);

type Call = (service: AbstractApiService) => Promise<unknown>;
/**
 * The list and dynamic reads append the path directly to the base address, so theirs begin with a
 * slash; the other verbs put the slash in themselves.
 */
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

/**
 * A silent answer never gets past the delay within a test; it is named again in the next condition
 * so that the type narrows to 'answer' below.
 */
async function respond(answer: Answer): Promise<Response> {
  if (answer.kind === 'silent') await delay('infinite');
  if (answer.kind === 'none' || answer.kind === 'silent') return HttpResponse.error();
  const body = noBodyStatuses.has(answer.status) ? null : answer.body;
  return new HttpResponse(body, { status: answer.status, headers: answer.headers });
}

/**
 * The text the exception must carry, or null when the body prescribes none. For example
 * {"error":"Sold out"} gives "Sold out", while {"error":" "}, {"error":7}, a list or broken JSON
 * give null. The text is returned untrimmed because the message is compared exactly.
 */
function errorText(answer: Answer): string | null {
  if (answer.kind !== 'answer' || typeof answer.body !== 'string' || noBodyStatuses.has(answer.status)) return null;
  try {
    const body: unknown = JSON.parse(answer.body);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const error: unknown = (body as Record<string, unknown>).error;
    return typeof error === 'string' && error.trim() !== '' ? error : null;
  } catch {
    return null;
  }
}

function isPage(answer: Answer): boolean {
  return answer.kind === 'answer' && /^text\/html/.test(answer.headers['content-type'] ?? '');
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  // Registered before each test because the reset after each test drops it. The pattern matches
  // any address, and `current` is read per request, so one handler serves all runs of a property.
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

/** Time enough for the longest limit of any verb (20 s for every verb here, 30 s for a token request). */
const longestLimitMs = 60_000;

/**
 * Settles `call` on the fake clock: answers come at once, a silent server is given up on once the
 * call's limit passes. A call still pending after every limit is a spinner for ever.
 */
async function settle<T>(call: Promise<T>): Promise<{ readonly result?: T; readonly failure?: unknown; readonly settled: boolean }> {
  const watched = watch(call);
  // Goes in 5 s steps and stops at the first one that finds the call settled. A call that never
  // settles gets 13 steps (waited 0 to 60,000), 65 s of fake time, before it counts as stuck.
  for (let waited = 0; watched.state() === 'pending' && waited <= longestLimitMs; waited += 5_000) {
    await vi.advanceTimersByTimeAsync(5_000);
  }
  if (watched.state() === 'pending') return { settled: false };
  return watched.state() === 'resolved' ? { result: watched.value(), settled: true } : { failure: watched.error(), settled: true };
}

type RejectionListener = (reason: unknown) => void;
// The test runs in Node under a browser-like environment; the app's types know no Node.
const nodeProcess = (globalThis as unknown as { process: { on(event: string, listener: RejectionListener): void; off(event: string, listener: RejectionListener): void } }).process;

/** What escaped the call: rejections nobody handled while the property ran. */
function collectUnhandled(): { readonly escaped: unknown[]; stop(): void } {
  const escaped: unknown[] = [];
  const listener = (reason: unknown) => {
    escaped.push(reason);
  };
  // The listener hears the whole process, so callers stop it in a `finally`; left on, it would go
  // on collecting during later tests.
  nodeProcess.on('unhandledRejection', listener);
  return {
    escaped,
    stop: () => {
      nodeProcess.off('unhandledRejection', listener);
    },
  };
}

const titles = [communicationFailureTitle, missingClientTokenTitle];

function expectOneApiException(failure: unknown, answer: Answer): ApiException {
  expect(failure).toBeInstanceOf(ApiException);
  const exception = failure as ApiException;
  expect(typeof exception.message === 'string' && exception.message.trim() !== '').toBe(true);
  expect(titles).toContain(exception.title);
  expect(exception.responseError).not.toBeUndefined();
  expect(exception.responseError).not.toBeNull();
  // A 2xx answer of the wrong shape keeps its own status: a `get` answered 200 with a JSON list
  // fails with 200, not -1.
  expect(exception.statusCode).toBe(answer.kind === 'answer' ? answer.status : -1);
  return exception;
}

describe('whatever the server answers', () => {
  beforeEach(() => {
    // Only the timeout functions are faked. Promises, Date and setImmediate run on as usual, so an
    // answer can arrive without the clock being moved for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Runs in both modes because offline mode may change the timeouts and lets list and dynamic
  // reads answer from a stored copy.
  it.each([false, true])('every failure is one ApiException with a text and a title (offline mode %s)', async (offline) => {
    useTestEnvironment({ offlineMode: { active: offline } });
    const unhandled = collectUnhandled();
    try {
      await fc.assert(
        fc.asyncProperty(answerArb, fc.constantFrom(...Object.keys(calls)), async (answer, verb) => {
          current = answer;
          // No offline copy from an earlier run may answer for this one.
          resetSecureStorageForTests();
          const call = calls[verb] as Call;
          const outcome = await settle(call(new AbstractUserOrTenantApiService(`${customerApi}/v1`)));
          expect(outcome.settled).toBe(true);
          const success = answer.kind === 'answer' && answer.status >= 200 && answer.status < 300;
          // Judged by the failure and not by the result, since a successful call may resolve with
          // null, such as a `post` answered with plain text.
          if (outcome.failure === undefined) {
            expect(success).toBe(true);
            if (verb === 'get') expect(outcome.result).toEqual(expect.any(Object));
            if (verb === 'get') expect(Array.isArray(outcome.result)).toBe(false);
            if (verb === 'getAsList') expect(Array.isArray(outcome.result)).toBe(true);
            return;
          }
          const { message } = expectOneApiException(outcome.failure, answer);
          // A failure on a 2xx is allowed, as the body may have the wrong shape, but there the
          // "error" text is not required as the message.
          if (!success) {
            const serverText = errorText(answer);
            if (serverText !== null) expect(message).toBe(serverText);
          }
        }),
        { numRuns: 150 },
      );
      // Let late rejections (a dropped request settling after its limit) surface.
      await vi.advanceTimersByTimeAsync(longestLimitMs);
      expect(unhandled.escaped).toEqual([]);
    } finally {
      unhandled.stop();
    }
  });

  it('an intercepted client carries one ApiException in every failure it reports', async () => {
    useTestEnvironment();
    const unhandled = collectUnhandled();
    try {
      await fc.assert(
        fc.asyncProperty(answerArb, fc.constantFrom('get', 'post'), async (answer, verb) => {
          current = answer;
          const client = clientB2C();
          const outcome = await settle(verb === 'get' ? client.get('promotions') : client.post('devices', { fcmToken: 'x' }));
          expect(outcome.settled).toBe(true);
          // A 2xx web page is no yes of the API.
          const success = answer.kind === 'answer' && answer.status >= 200 && answer.status < 300 && !isPage(answer);
          // Stricter than the services' property: a 2xx must succeed whatever its body, unless it
          // is labelled text/html, and anything else must fail.
          expect(outcome.failure === undefined).toBe(success);
          if (outcome.failure === undefined) return;
          const exception = interceptedApiException(outcome.failure);
          expect(exception).toBeInstanceOf(ApiException);
          expect(exception?.message.trim()).not.toBe('');
          expect(exception?.title).toBe(communicationFailureTitle);
          // No answer is reported as 500 by the intercepted clients.
          expect(exception?.statusCode).toBe(answer.kind === 'answer' ? answer.status : 500);
        }),
        { numRuns: 80 },
      );
      await vi.advanceTimersByTimeAsync(longestLimitMs);
      expect(unhandled.escaped).toEqual([]);
    } finally {
      unhandled.stop();
    }
  });
});

// Answers the random search once found wrong, kept as fixed cases.
describe('answers that once went wrong', () => {
  // Only the listed fields are compared. `responseError: {}` still demands an object, so null or
  // undefined there fails the case.
  it.each<[string, Answer, Call, Partial<ApiException>]>([
    ['a 2xx JSON null where an object is due', { kind: 'answer', status: 200, headers: { 'content-type': 'application/json' }, body: 'null' }, calls.get as Call, { statusCode: 200, responseError: {} }],
    ['a 2xx JSON null where a list is due', { kind: 'answer', status: 200, headers: { 'content-type': 'application/json' }, body: 'null' }, calls.getAsList as Call, { statusCode: 200, responseError: {} }],
    ['a blank "error"', { kind: 'answer', status: 400, headers: { 'content-type': 'application/json' }, body: '{"error":" "}' }, calls.post as Call, { statusCode: 400, message: genericFailureMessage }],
  ])('%s fails with an ApiException that has words and an error body', async (_case, answer, call, expected) => {
    useTestEnvironment();
    current = answer;
    // An unexpected success becomes null, which then fails the instance check instead of passing
    // unnoticed.
    const failure: unknown = await call(new AbstractUserOrTenantApiService(`${customerApi}/v1`)).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject(expected);
  });

  // The blank text sits under "message" here, not under "error" as in the services' case above.
  it('an intercepted client gives the generic words for a blank "message"', async () => {
    useTestEnvironment();
    current = { kind: 'answer', status: 400, headers: { 'content-type': 'application/json' }, body: '{"message":"  "}' };
    const failure: unknown = await clientB2C().get('promotions').then(
      () => null,
      (error: unknown) => error,
    );
    expect(interceptedApiException(failure)).toMatchObject({ statusCode: 400, message: genericFailureMessage });
  });
});
