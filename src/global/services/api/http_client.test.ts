/*
 * Drives the HTTP client against a mock server in the same process, following a request from its
 * address and body to its decoded answer, then through the ways it can fail, its progress reports,
 * its size limits and its hooks. Expected failures pass through one helper that insists on an
 * HttpError, so the tests can compare codes and messages and ask whether the failure counts as a
 * lost connection. The server, the timers and the globals are shared, and are put back after each
 * test.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { isConnectionError } from './connection_error';
import { HttpClient, requestAddress } from './http_client';
import { HttpError, type HttpProgress, type HttpRequestConfig } from './http_error';
import { recordRequests, watch } from './pipeline_test_support';

/**
 * Starts without handlers: each test that sends something adds its own.
 */
const server = setupServer();
const api = 'https://api.clube.test/api';

beforeAll(() => {
  // A request no handler takes is an error, so a wrong address cannot slip out to the real
  // network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  // Some tests below fake the timers or replace fetch; left in place, either would stall the tests
  // that follow.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
afterAll(() => {
  server.close();
});

async function failureOf(call: Promise<unknown>): Promise<HttpError> {
  // Both callbacks go to one "then" on purpose: the error thrown for an unexpected success is not
  // caught by the second callback, so it rejects the helper instead of being returned as the
  // failure.
  const error = await call.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('the address of a request', () => {
  // Joining strips the slashes on both sides and puts one back, so "/v1/" and "/promotions" give
  // "/v1/promotions". A value is percent-encoded first, then ":", "$" and "," are restored and
  // "%20" becomes "+"; "&", "=" and "/" stay encoded because they could be read as part of the
  // address. The fragment is cut off only when there are pairs to add, which is why the last row
  // keeps "#topo".
  it.each<[string, HttpRequestConfig, string]>([
    ['a path under the base', { baseURL: `${api}/v1`, url: 'promotions' }, `${api}/v1/promotions`],
    ['a path with a leading slash under a base with a trailing one', { baseURL: `${api}/v1/`, url: '/promotions' }, `${api}/v1/promotions`],
    ['the base itself for an empty path', { baseURL: `${api}/v1`, url: '' }, `${api}/v1`],
    ['a whole address, not under the base', { baseURL: `${api}/v1`, url: 'https://outro.test/x' }, 'https://outro.test/x'],
    ['a double slash kept without a base', { url: `${api}/v1//banners` }, `${api}/v1//banners`],
    ['lists as repeated keys', { url: api, params: { ids: [1, 2], page: 3 } }, `${api}?ids=1&ids=2&page=3`],
    ['no null or undefined value', { url: api, params: { a: null, b: undefined, c: [null, 'x'], d: '' } }, `${api}?c=x&d=`],
    ['spaces as "+", ":", "$" and "," as they are', { url: api, params: { q: 'a b:c,d$e&f=g/ç' } }, `${api}?q=a+b:c,d$e%26f%3Dg%2F%C3%A7`],
    ['booleans and dates as text', { url: api, params: { on: true, at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) } }, `${api}?on=true&at=2026-01-02T03:04:05.000Z`],
    ['after a query of its own, without the fragment', { url: `${api}/x?redeemId=7#topo`, params: { page: 1 } }, `${api}/x?redeemId=7&page=1`],
    ['unchanged by an empty query', { url: `${api}/x#topo`, params: {} }, `${api}/x#topo`],
  ])('%s', (_case, config, address) => {
    expect(requestAddress(config)).toBe(address);
  });

  it('refuses an object as a query value rather than send "[object Object]"', () => {
    // The throw happens while the address is built, before anything is sent.
    expect(() => requestAddress({ url: api, params: { filter: { a: 1 } } })).toThrow(TypeError);
  });
});

describe('what a request sends', () => {
  const client = new HttpClient();

  // A string under a JSON type is parsed first: ' {"a":1} ' is JSON already and is only trimmed,
  // while "texto" is not and gains quotes. Null fields are left out of a form, but null as the
  // whole body is sent as "null" under a JSON type. The plain text sets no type of its own; fetch
  // adds "text/plain;charset=UTF-8" for a string body. Without data the type asked for is dropped,
  // as there is nothing for it to describe.
  it.each<[string, HttpRequestConfig, string | undefined, string]>([
    ['an object as JSON', { method: 'post', data: { a: 1, b: ['x'] } }, 'application/json', '{"a":1,"b":["x"]}'],
    ['a list as JSON under the type asked for', { method: 'post', data: [1], headers: { 'Content-Type': 'application/json; charset=utf-8' } }, 'application/json; charset=utf-8', '[1]'],
    ['a text that is JSON as it is', { method: 'put', data: ' {"a":1} ', headers: { 'Content-Type': 'application/json' } }, 'application/json', '{"a":1}'],
    ['a text that is no JSON as a JSON string', { method: 'patch', data: 'texto', headers: { 'Content-Type': 'application/json' } }, 'application/json', '"texto"'],
    ['null as JSON under a JSON type', { method: 'patch', data: null, headers: { 'Content-Type': 'application/json' } }, 'application/json', 'null'],
    ['an object as a form under a form type', { method: 'post', data: { grant_type: 'password', username: 'ana maria', password: 'a&b=c', skip: null }, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 'application/x-www-form-urlencoded', 'grant_type=password&username=ana+maria&password=a%26b%3Dc'],
    ['URLSearchParams as a form', { method: 'post', data: new URLSearchParams({ a: '1 2' }) }, 'application/x-www-form-urlencoded;charset=utf-8', 'a=1+2'],
    ['a plain text as it is', { method: 'post', data: 'olá' }, 'text/plain;charset=UTF-8', 'olá'],
    ['no body and no type without data', { method: 'get', headers: { 'Content-Type': 'application/json' } }, undefined, ''],
  ])('%s', async (_case, config, type, body) => {
    const seen = recordRequests(server);

    await client.request({ ...config, url: `${api}/x` });

    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe((config.method ?? 'get').toUpperCase());
    expect(seen[0]?.headers['content-type']).toBe(type);
    expect(seen[0]?.body).toBe(body);
  });

  it('sends FormData as multipart with the boundary the platform writes', async () => {
    const seen = recordRequests(server);
    const form = new FormData();
    form.append('avatar', new File(['abc'], 'foto.jpg', { type: 'image/jpeg' }));

    // The type given here lacks a boundary, and a server could not split the parts without one.
    // The client removes it so that fetch can write its own.
    await client.request({ method: 'patch', url: `${api}/x`, data: form, headers: { 'Content-Type': 'multipart/form-data' } });

    expect(seen[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]?.body).toContain('filename="foto.jpg"');
  });

  it('sends the default headers, the request’s own over them, and none set to false', async () => {
    const seen = recordRequests(server);
    const withDefaults = new HttpClient();
    withDefaults.defaults.headers.common.Authorization = 'bearer segredo';
    withDefaults.defaults.headers.common['X-Canal'] = 'app';

    // The names differ in case from the defaults above, so this also checks that "authorization"
    // replaces "Authorization" and does not sit beside it.
    await withDefaults.get(`${api}/x`, { headers: { authorization: false, 'x-canal': 'loja' } });

    // Accept comes from the client's built-in defaults, which adding other common headers must
    // leave in place.
    expect(seen[0]?.headers).toMatchObject({ accept: 'application/json, text/plain, */*', 'x-canal': 'loja' });
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });
});

describe('what an answer gives', () => {
  const client = new HttpClient();

  // The client decodes the body itself from bytes: it takes the charset from the content type, or
  // utf-8 when none is named, and then tries JSON unless text was asked for. A failed parse gives
  // back the text and no error, so the cut-off JSON arrives as a string and callers must check the
  // shape of what they get.
  it.each<[string, () => Response, HttpRequestConfig['responseType'], unknown]>([
    ['decoded JSON', () => HttpResponse.json({ ok: [1] }), 'json', { ok: [1] }],
    ['JSON decoded without a type asked for', () => HttpResponse.text('[1,2]'), undefined, [1, 2]],
    ['the raw text of a body that is no JSON', () => HttpResponse.text('{"cortado":'), 'json', '{"cortado":'],
    ['an empty text for no body', () => new HttpResponse(null, { status: 204 }), 'json', ''],
    ['a text left as it is', () => HttpResponse.text('{"a":1}'), 'text', '{"a":1}'],
    ['a text in the charset it names', () => new HttpResponse(new Uint8Array([0x50, 0xe3, 0x6f]), { headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' } }), 'text', 'Pão'],
  ])('%s', async (_case, answer, responseType, data) => {
    server.use(http.all(/.*/, answer));

    const response = await client.get(`${api}/x`, { responseType });

    expect(response.data).toEqual(data);
  });

  it('gives the bytes of an arraybuffer answer, headers with lower-case names and where it came from', async () => {
    server.use(http.all(/.*/, () => HttpResponse.arrayBuffer(new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer, { headers: { 'Content-Type': 'application/pdf', 'X-Versao': '3' } })));

    const response = await client.get<ArrayBuffer>(`${api}/encarte.pdf`, { responseType: 'arraybuffer' });

    expect(response.data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(response.data)]).toEqual([0x25, 0x50, 0x44, 0x46]);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['x-versao']).toBe('3');
    // The address is filled in once fetch has answered, on the same object that errors carry as
    // their request.
    expect(response.request?.responseURL).toBe(`${api}/encarte.pdf`);
  });

  // Statuses from 400 to 499 count as a bad request and other refused ones as a bad response. The
  // 302 names no location, so fetch has nothing to follow and hands it over as it is; it then
  // fails for being outside 200 to 299.
  it.each([
    [404, HttpError.ERR_BAD_REQUEST],
    [302, HttpError.ERR_BAD_RESPONSE],
    [503, HttpError.ERR_BAD_RESPONSE],
  ])('fails a %i with its answer, the body decoded', async (status, code) => {
    server.use(http.all(/.*/, () => HttpResponse.json({ error: 'Falhou' }, { status })));

    const error = await failureOf(client.get(`${api}/x`));

    expect(error).toMatchObject({ code, message: `Request failed with status code ${String(status)}`, isHttpError: true });
    expect(error.response).toMatchObject({ status, data: { error: 'Falhou' } });
    // The server did answer, so even a 503 must not be taken for a lost connection.
    expect(isConnectionError(error)).toBe(false);
  });

  // The status alone would let these pass. The content type is looked at only after the status was
  // accepted and only when JSON was expected, which includes asking for no type; a text request
  // may well want a page.
  it.each<[string, HttpRequestConfig['responseType'], boolean]>([
    ['fails a JSON request', 'json', true],
    ['fails a request that asked for no type', undefined, true],
    ['gives a text request', 'text', false],
  ])('%s answered by a 2xx web page', async (_case, responseType, fails) => {
    server.use(http.all(/.*/, () => HttpResponse.html('<html>Wi-Fi Grátis</html>')));

    const call = client.post(`${api}/x`, {}, { responseType });

    if (fails) expect(await failureOf(call)).toMatchObject({ code: HttpError.ERR_BAD_RESPONSE, response: { status: 200 } });
    else await expect(call).resolves.toMatchObject({ data: '<html>Wi-Fi Grátis</html>' });
  });

  // Null and undefined differ here: undefined falls back to the client's own rule, 2xx by default,
  // while null turns the check off.
  it('takes every status when validateStatus is null', async () => {
    server.use(http.all(/.*/, () => HttpResponse.text('não', { status: 500 })));
    await expect(client.get(`${api}/x`, { validateStatus: null })).resolves.toMatchObject({ status: 500, data: 'não' });
  });
});

describe('requests that get no answer', () => {
  it('fails a lost connection as a network error without an answer', async () => {
    // Makes fetch itself reject. As nothing aborted the request, the client reports a network
    // error.
    server.use(http.all(/.*/, () => HttpResponse.error()));

    const error = await failureOf(new HttpClient().get(`${api}/x`));

    expect(error).toMatchObject({ code: HttpError.ERR_NETWORK, message: 'Network Error', response: undefined });
    expect(isConnectionError(error)).toBe(true);
  });

  it('fails when its time limit passes on the app’s clock, and not before', async () => {
    // Only these two functions are faked; the platform's other scheduling keeps running, and the
    // mock server may depend on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.all(/.*/, () => delay('infinite')));
    const call = watch(new HttpClient({ timeout: 500 }).get(`${api}/x`));

    // The request is sent from a promise chain, so its timer does not exist yet when "get"
    // returns. The async form of advancing lets that chain run first; 499 ms then leaves the 500
    // ms timer one short.
    await vi.advanceTimersByTimeAsync(499);
    expect(call.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);

    expect(call.error()).toMatchObject({ code: HttpError.ECONNABORTED, message: 'timeout of 500ms exceeded', response: undefined });
    expect(isConnectionError(call.error())).toBe(true);
  });

  it('fails on time even where the platform’s fetch ignores its signal', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This fetch never settles and ignores its signal, so the failure can only come from the
    // client racing it against its own abort promise.
    vi.stubGlobal('fetch', () => new Promise<never>(() => undefined));
    const call = watch(new HttpClient().get(`${api}/x`, { timeout: 1_000 }));

    await vi.advanceTimersByTimeAsync(1_000);

    expect(call.error()).toMatchObject({ code: HttpError.ECONNABORTED });
  });

  it('sends nothing when its signal was aborted already, and stops one waiting for its answer', async () => {
    const seen = recordRequests(server, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const client = new HttpClient();

    // An aborted signal is checked before the body is built or a timer set, so this call ends
    // without reaching the server.
    const before = await failureOf(client.get(`${api}/x`, { signal: AbortSignal.abort() }));
    expect(seen).toHaveLength(0);

    const controller = new AbortController();
    const waiting = client.get(`${api}/x`, { signal: controller.signal });
    // Aborting straight after "get" would come before the sending starts and repeat the case
    // above. Waiting until the server has seen the request makes the abort land in flight.
    await vi.waitFor(() => {
      expect(seen).toHaveLength(1);
    });
    controller.abort();
    const during = await failureOf(waiting);

    for (const error of [before, during]) expect(error).toMatchObject({ code: HttpError.ERR_CANCELED, message: 'canceled' });
    // A caller that cancels has not lost the connection, though no answer came in either case.
    expect(isConnectionError(during)).toBe(false);
  });
});

describe('download progress', () => {
  function streamed(parts: number, announced: boolean): () => Response {
    // Builds a new body for each answer, since a stream can be read only once.
    return () => {
      const part = new Uint8Array(1000).fill(7);
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        // Gives one part of 1000 bytes per pull and closes on the pull after the last, so three
        // parts make 3000 bytes, the same figure as the announced length.
        pull(stream) {
          if (sent === parts) {
            stream.close();
            return;
          }
          sent += 1;
          stream.enqueue(part);
        },
      });
      return new HttpResponse(body, { headers: announced ? { 'Content-Length': String(parts * 1000) } : {} });
    };
  }

  it.each([
    ['with the announced length', true, 3000],
    ['without one', false, undefined],
  ])('reports what arrived part by part, %s', async (_case, announced, total) => {
    server.use(http.all(/.*/, streamed(3, announced)));
    const reports: HttpProgress[] = [];

    const response = await new HttpClient().get<ArrayBuffer>(`${api}/encarte.pdf`, {
      responseType: 'arraybuffer',
      onDownloadProgress: (progress) => reports.push(progress),
    });

    expect(response.data.byteLength).toBe(3000);
    // Only the last report is fixed. How the bytes are grouped on the way is left open, so the
    // number of reports is not checked.
    expect(reports.at(-1)).toEqual({ loaded: 3000, total });
    // Compares with a sorted copy to show that the count never goes backwards; sorting the list
    // itself would change both sides.
    expect(reports.map(({ loaded }) => loaded)).toEqual([...reports.map(({ loaded }) => loaded)].sort((a, b) => a - b));
  });

  // The body could bring 1,000,000 bytes. The fifth part makes 5000 and the callback aborts; the
  // reading loop checks the signal after its next read, before counting or reporting, so 5000
  // stays the last figure.
  it('stops reading, and reporting, once the callback aborts the request', async () => {
    server.use(http.all(/.*/, streamed(1000, false)));
    const controller = new AbortController();
    let last = 0;

    const error = await failureOf(
      new HttpClient().get(`${api}/encarte.pdf`, {
        responseType: 'arraybuffer',
        signal: controller.signal,
        onDownloadProgress: ({ loaded }) => {
          last = loaded;
          if (loaded >= 5000) controller.abort();
        },
      }),
    );

    expect(error.code).toBe(HttpError.ERR_CANCELED);
    // The rejection comes at once from the abort, while the reading loop may still be waiting on a
    // read. The pause gives a late report time to show itself.
    await delay(20);
    expect(last).toBe(5000);
  });
});

describe('the size of an answer', () => {
  function endless(announce: number | null): () => Response {
    return () => {
      const part = new Uint8Array(64 * 1024).fill(0x20);
      // Never closes, so only the client's limit can end the reading; without one the test would
      // hang.
      const body = new ReadableStream<Uint8Array>({
        pull(stream) {
          stream.enqueue(part);
        },
      });
      return new HttpResponse(body, { headers: announce === null ? {} : { 'Content-Length': String(announce) } });
    };
  }

  // With no limit given, JSON may bring 5 MB, so an announced 6 MB fails before the body is read.
  // The byte row allows 262,144 bytes, exactly four parts of 65,536; the fifth brings 327,680 and
  // fails.
  it.each<[string, HttpRequestConfig, number | null]>([
    ['a JSON answer that keeps coming past a few MB', {}, null],
    ['a JSON answer that announces more than a few MB', {}, 6 * 1024 * 1024],
    ['a byte answer past the limit it was given', { responseType: 'arraybuffer', maxContentLength: 256 * 1024 }, null],
  ])('fails %s, with its status', async (_case, config, announce) => {
    server.use(http.all(/.*/, endless(announce)));

    const error = await failureOf(new HttpClient().get(`${api}/x`, config));

    // The error keeps the status of an answer that had already begun, which also sets it apart
    // from a lost connection.
    expect(error).toMatchObject({ code: HttpError.ERR_TOO_LARGE, response: { status: 200 } });
    expect(error.message).toMatch(/passed its limit of \d+ bytes/);
    expect(isConnectionError(error)).toBe(false);
  });

  // The limit is inclusive: exactly 1000 bytes pass a limit of 1000, because only a larger count
  // is refused.
  it('reads an answer of up to the limit whole', async () => {
    server.use(http.all(/.*/, () => HttpResponse.arrayBuffer(new Uint8Array(1000).buffer)));

    const response = await new HttpClient().get<ArrayBuffer>(`${api}/x`, { responseType: 'arraybuffer', maxContentLength: 1000 });

    expect(response.data.byteLength).toBe(1000);
  });
});

describe('interceptors', () => {
  it('run the last added request hook first, and an error of one skips the sending and reaches the answer hooks', async () => {
    const seen = recordRequests(server);
    const client = new HttpClient();
    const order: string[] = [];
    // Added first, so it runs last. When the other hook throws, the chain is already rejected by
    // the time it gets here, and this hook is skipped.
    client.interceptors.request.use((config) => {
      order.push('first added');
      return config;
    });
    const failing = client.interceptors.request.use(() => {
      order.push('last added');
      throw new Error('recusado aqui');
    });
    client.interceptors.response.use(undefined, (error: unknown) => {
      order.push(`answer hook: ${(error as Error).message}`);
      // Rethrowing keeps the call rejected; a hook that returned a value here would turn the
      // failure into a successful answer.
      throw error;
    });

    await expect(client.get(`${api}/x`)).rejects.toThrow('recusado aqui');
    // "first added" is missing and the server saw nothing, yet the answer hook still ran: an error
    // before sending takes the same way out as one from the network.
    expect(order).toEqual(['last added', 'answer hook: recusado aqui']);
    expect(seen).toHaveLength(0);

    // Removal goes by the number "use" returned, so the other hook stays as it was.
    client.interceptors.request.eject(failing);
    // Emptied in place because the hooks hold on to this same array.
    order.length = 0;
    await client.get(`${api}/x`);
    expect(order).toEqual(['first added']);
    expect(seen).toHaveLength(1);
  });
});
