// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, startDemoApi } from './test_support';

describe('the program terms summary', () => {
  it('is served under the parameters, in "data", to the app token', async () => {
    const api = await startDemoApi();
    const { access_token: tenant } = await api.tenantToken();

    const answer = await fetch(`${api.url}/api/v1/parameters/program_terms`, { headers: bearer(tenant) });
    // The same request without the header, so the 401 below can only come from the missing token.
    const unsigned = await fetch(`${api.url}/api/v1/parameters/program_terms`);

    expect(answer.status).toBe(200);
    const { data } = (await answer.json()) as { data: { title?: unknown; description?: unknown } };
    expect(data.title).toBe('Regras do Clube Bom Preço');
    // Matches just the opening words, so the rest of the terms can be reworded in the fixture
    // without breaking this test, while the title is pinned exactly.
    expect(data.description).toMatch(/^Ao participar do Clube/);
    expect(unsigned.status).toBe(401);
  });
});
