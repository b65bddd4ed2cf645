/*
 * Checks the FAQ service end to end against a mock server, recording the requests it sends. The
 * cases cover a normal reading, a missing client token and a malformed question.
 */
import { HttpResponse } from 'msw';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { FaqApiService } from './faq_api_service';

const server = endpointTestServer();

const faq = `${customerApi}/v1/faq`;

describe('FaqApiService.all', () => {
  it('reads the groups in the order received from the base itself, with the client token even when signed in', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json([
        { id: 7, title: 'Cashback', questions: [{ faqId: 7, description: 'Como uso meu cashback?', answer: 'No caixa.' }] },
        { id: 3, title: 'Cadastro' },
      ]),
    );

    const groups = await new FaqApiService().all();

    // The service asks for an empty path, so the address is the base with no slash or query added.
    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', faq]]);
    expect(seen[0]?.headers.authorization).toBe('bearer client-token');
    // The second group came without "questions" and must read as an empty list, not fail.
    expect(groups.map((group) => [group.id, group.title, group.questions.length])).toEqual([
      [7, 'Cashback', 1],
      [3, 'Cadastro', 0],
    ]);
  });

  it('sends nothing and fails with 401 before a client token exists', async () => {
    fakeSessions.tenant.reset();
    const seen = recordRequests(server);

    await expect(new FaqApiService().all()).rejects.toMatchObject({
      name: 'ApiException',
      statusCode: 401,
      title: 'Falha ao obter o token de autenticação',
    });
    // No request was seen, so the 401 was raised on this side and not received from the server.
    expect(seen).toHaveLength(0);
  });

  it('fails with a reading error for a question without its answer', async () => {
    // One incomplete question is enough to reject the whole list.
    recordRequests(server, () => HttpResponse.json([{ id: 7, title: 'Cashback', questions: [{ description: 'Como?' }] }]));

    await expect(new FaqApiService().all()).rejects.toThrow(TypeError);
  });
});
