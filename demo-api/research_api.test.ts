// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, CNPJ_SHOPPER, startDemoApi } from './test_support';

/**
 * Checks the questionnaire endpoints over HTTP: which forms a shopper is offered, how answering
 * removes one, and which requests are refused. Each test starts its own demo API and signs in
 * against it, because the list depends on whose token is sent.
 */
const BASE = '/api/v1/research';

describe('questionnaires', () => {
  it('lists every form, serves one and takes an answered form out of that shopper’s list only', async () => {
    const api = await startDemoApi();
    const ana = bearer((await api.userToken()).access_token);
    // A second shopper on the same API, needed to show that an answer by one leaves the other's
    // list alone.
    const company = bearer((await api.userToken(CNPJ_SHOPPER)).access_token);
    const ids = async (headers: Record<string, string>) => {
      const answer = await fetch(`${api.url}${BASE}/forms`, { headers });
      const body = (await answer.json()) as { isSuccess: boolean; data: { formId: number; active: boolean; image: string | null }[] };
      expect(body.isSuccess).toBe(true);
      return body.data.map((form) => form.formId);
    };
    expect(await ids(ana)).toEqual([1, 2, 3, 4]);

    const one = await fetch(`${api.url}${BASE}/form/2`, { headers: ana });
    const form = (await one.json()) as { data: { image: string } };
    // The image must come back as an absolute address on the instance that was started.
    expect(form.data.image).toBe(`${api.url}/static/research/pesquisa-lojas.svg`);

    const sent = await fetch(`${api.url}${BASE}/form/1/answers`, {
      method: 'POST',
      headers: { ...ana, 'Content-Type': 'application/json' },
      body: JSON.stringify([{ idQuestion: 101, answer: 'true' }, { idQuestion: 102, answer: '' }]),
    });
    expect(sent.status).toBe(200);
    // Form 1 is gone although question 102 was sent with an empty answer, so a blank text does not
    // stop a form from counting as answered.
    expect(await ids(ana)).toEqual([2, 3, 4]);
    expect(await ids(company)).toEqual([1, 2, 3, 4]);
  });

  // A malformed body gives 400: no array, a missing answer, or an idQuestion sent as text. A
  // well-formed entry naming question 999 on form 1 gives 422. An unknown form gives 404, as does
  // the non-numeric id abc.
  it.each([
    ['GET', '/form/99', undefined, 404],
    ['GET', '/form/abc', undefined, 404],
    ['POST', '/form/4/answers', { idQuestion: 1, answer: 'x' }, 400],
    ['POST', '/form/4/answers', [{ idQuestion: 1 }], 400],
    ['POST', '/form/4/answers', [{ idQuestion: '101', answer: 'x' }], 400],
    ['POST', '/form/1/answers', [{ idQuestion: 999, answer: 'x' }], 422],
    ['POST', '/form/99/answers', [], 404],
  ])('%s %s with %j answers %i', async (method, path, body, status) => {
    const api = await startDemoApi();
    const ana = bearer((await api.userToken()).access_token);
    const answer = await fetch(`${api.url}${BASE}${path}`, {
      method,
      headers: { ...ana, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).toEqual(expect.any(String));
  });

  it('takes only a shopper’s token', async () => {
    const api = await startDemoApi();
    const tenant = bearer((await api.tenantToken()).access_token);
    // No token at all gives 401, while a genuine token of the wrong kind gives 403.
    expect((await fetch(`${api.url}${BASE}/forms`)).status).toBe(401);
    expect((await fetch(`${api.url}${BASE}/forms`, { headers: tenant })).status).toBe(403);
  });
});
