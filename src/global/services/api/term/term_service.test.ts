/*
 * Checks how TermService lists the programme terms, loads the text of one term, and lists and
 * accepts new terms. The list arrives inside "programTerms", whereas the new terms arrive as a
 * bare array. Nobody is signed in by default; the one test that needs the user token resets the
 * session itself. The addresses are compared literally, slashes included.
 */
import { HttpResponse } from 'msw';
import { Term } from '@/models/term';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests, token } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { TermService } from './term_service';

const server = endpointTestServer({ signedIn: false });
const terms = `${customerApi}/v1/program_terms`;
const service = () => new TermService();
/**
 * Shared by the text tests. It has no content, so any content on the result must come from the
 * answer.
 */
const term = Term.fromJson({ id: 3, title: 'Regulamento do Clube', expanded: true });

describe('TermService.list', () => {
  it('reads "programTerms" from the base with a trailing slash', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({ programTerms: [{ id: 3, title: 'Regulamento do Clube', expanded: true }, { id: 4, title: 'Privacidade' }] }),
    );

    const list = await service().list();

    expect(seen.map((request) => request.url)).toEqual([`${terms}/`]);
    // The second term was sent without "expanded", which reads as false. Content is null for both,
    // since the list carries no texts.
    expect(list.map((item) => [item.id, item.title, item.expanded, item.content])).toEqual([
      [3, 'Regulamento do Clube', true, null],
      [4, 'Privacidade', false, null],
    ]);
  });

  // Unlike a leaflet list without its field, a missing list here is an error, not an empty result.
  it.each([
    ['no "programTerms"', {}],
    ['"programTerms" that is no list', { programTerms: { id: 3 } }],
  ])('fails with a reading error for %s', async (_case, answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    await expect(service().list()).rejects.toThrow(TypeError);
  });
});

describe('TermService.getText', () => {
  it('gives a copy of the term holding the answer\'s "text"', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ text: '<h1>Regulamento</h1><p>Participação gratuita.</p>' }));

    const loaded = await service().getText(term);

    expect(seen.map((request) => request.url)).toEqual([`${terms}/3/text`]);
    expect(loaded).toMatchObject({ id: 3, title: 'Regulamento do Clube', expanded: true, content: '<h1>Regulamento</h1><p>Participação gratuita.</p>' });
  });

  it('keeps the term as it was when the answer has no text', async () => {
    // Starts from a term that already has content, so the test would notice if an answer without
    // "text" wiped it.
    const withText = Term.copyWith(term, { content: '<p>antes</p>' });
    recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    await expect(service().getText(withText)).resolves.toEqual(withText);
  });
});

describe('TermService new terms', () => {
  it('lists the new terms from the base followed by "/news"', async () => {
    // Signs a shopper in, because the expected header is the user token instead of the client
    // token.
    fakeSessions.user.reset(token('user-token'));
    const seen = recordRequests(server, () => HttpResponse.json([{ id: 9, title: 'Política de Privacidade 2025' }]));

    const news = await service().getNewTerms();

    expect(seen[0]).toMatchObject({ url: `${terms}/news`, headers: { authorization: 'bearer user-token' } });
    expect(news.map((item) => item.id)).toEqual([9]);
  });

  it('posts the acceptance to the base with a double slash', async () => {
    const body = { terms: [{ personId: 9, id: 9 }] };
    const seen = recordRequests(server, () => HttpResponse.json({ isSuccess: true }));

    await expect(service().saveNewTerms(body)).resolves.toEqual({ isSuccess: true });

    // The double slash is part of the address the service must send, so tidying up the path would
    // fail here. The body is compared as text, which also fixes the order of its keys.
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${terms}//accept`, body: JSON.stringify(body) });
  });

  it('passes a refusal on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Erro' }, { status: 500 }));

    await expect(service().getNewTerms()).rejects.toBeInstanceOf(ApiException);
  });
});
