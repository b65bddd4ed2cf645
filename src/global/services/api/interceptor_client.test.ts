import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { HttpClient } from './http_client';
import { setApiEnvironment } from './api_environment';
import { ApiException } from './api_exception';
import { clientAuth, clientB2C, interceptedApiException } from './interceptor_client';
import { authServer, captureLog, customerApi, recordRequests, token, useTestEnvironment } from './pipeline_test_support';
import { fakeSessions } from './token_sources_test_support';

const server = setupServer();

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  useTestEnvironment();
  fakeSessions.user.reset();
  fakeSessions.tenant.reset();
});
afterEach(() => {
  server.resetHandlers();
  setApiEnvironment(null);
});

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (failure: unknown) => failure,
  );
  const exception = interceptedApiException(error);
  expect(exception).toBeInstanceOf(ApiException);
  return exception as ApiException;
}

const clients: [string, () => HttpClient][] = [
  ['b2cApi', () => clientB2C()],
  ['authApi', () => clientAuth()],
];

describe('requests', () => {
  it.each(clients)('gives a %s request a time limit, so a dead connection ends in an error', (_name, client) => {
    expect(client().defaults.timeout).toBeGreaterThan(0);
  });

  it('sends a b2cApi request under the customer API’s "/v1" without a token while nobody is signed in', async () => {
    fakeSessions.tenant.reset(token('client-token'));
    const seen = recordRequests(server, () => HttpResponse.json([]));

    const answer = await clientB2C().get('research/forms');

    expect(answer.data).toEqual([]);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.url).toBe(`${customerApi}/v1/research/forms`);
    expect(seen[0]?.headers.authorization).toBeUndefined();
    // None of the app headers of the other services.
    expect(Object.keys(seen[0]?.headers ?? {})).not.toContain('app_version');
  });

  it.each([
    ['b2cApi', () => clientB2C(), 'user', `${customerApi}/v1/research/form/7`],
    ['authApi', () => clientAuth(), 'tenant', `${authServer}/research/form/7`],
  ] as const)('sends the held %s session token as it is, without waiting for a running renewal', async (_name, client, session, address) => {
    fakeSessions[session].reset(token('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJh'));
    fakeSessions[session].renewal = new Promise<void>(() => undefined);
    const seen = recordRequests(server);

    await client().get('research/form/7');

    expect(seen[0]?.url).toBe(address);
    expect(seen[0]?.headers.authorization).toBe('bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJh');
    expect(fakeSessions[session].waits).toBe(0);
  });

  it('logs request and answer with the token masked', async () => {
    fakeSessions.user.reset(token('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJh'));
    recordRequests(server, () => HttpResponse.json({ saved: true }, { status: 201 }));
    const log = captureLog();

    await clientB2C().post('research/form/7/answers', { answers: [1, 2] });
    log.stop();

    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(/^Requesting {2}POST https:\/\/api\.clube\.test\/api\/v1\/research\/form\/7\/answers: data=.*answers.*\n\theaders=/);
    expect(log.lines[1]).toMatch(/^Response {2}POST \S+ 201:\n\tdata=\{"saved":true\}\n\theaders=[\s\S]*\n\tPOST \S+\/answers 201$/);
    expect(log.lines.join('\n')).not.toContain('c2lnbmF0dXJh');
  });
});

describe('failures', () => {
  it.each(clients)('reports a connection failure through %s as 500 with the generic message', async (_name, client) => {
    server.use(http.all(/.*/, () => HttpResponse.error()));

    const failure = await failureOf(client().get('research/forms'));

    expect(failure).toMatchObject({
      statusCode: 500,
      title: 'Falha de comunicação com o Servidor',
      message: 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!',
      cause: null,
    });
  });

  it.each([
    ['a text under "message"', 404, { message: 'Formulário não encontrado.' }, 'Formulário não encontrado.'],
    ['no "message"', 400, { error: 'invalid_request' }, 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!'],
    ['a "message" that is no text', 422, { message: ['campo'] }, 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!'],
    ['a body that is no JSON object', 502, 'Bad Gateway', 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!'],
  ])('reads the message of an error answer with %s', async (_case, status, body, message) => {
    server.use(
      http.all(/.*/, () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }))),
    );

    const failure = await failureOf(clientB2C().get('research/forms'));

    expect(failure).toMatchObject({ statusCode: status, message, title: 'Falha de comunicação com o Servidor' });
  });

  it.each(clients)('takes a captive portal’s 2xx web page through %s for a failure, not a yes', async (_name, client) => {
    server.use(http.all(/.*/, () => HttpResponse.html('<html><body>Wi-Fi Grátis: entre para navegar</body></html>')));

    const failure = await failureOf(client().post('research/form/7/answers', [{ idQuestion: 1, answer: 'Sim' }]));

    expect(failure).toMatchObject({ statusCode: 200, title: 'Falha de comunicação com o Servidor' });
  });

  it('keeps the answer on the client’s error it passes on', async () => {
    server.use(http.all(/.*/, () => HttpResponse.json({ message: 'Sessão expirada.' }, { status: 401 })));
    const error: unknown = await clientB2C().get('research/forms').catch((failure: unknown) => failure);

    expect(error).toMatchObject({ isHttpError: true, message: 'Sessão expirada.', response: { status: 401 } });
    expect(interceptedApiException(new Error('other'))).toBeNull();
  });
});
