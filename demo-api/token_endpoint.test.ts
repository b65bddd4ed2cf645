// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CLIENT, CNPJ_SHOPPER, CPF_SHOPPER, bearer, jwtClaims, startDemoApi } from './test_support';

/**
 * The linkedAccounts answer when nothing is known of an account. Cases below spread it and switch
 * on the one flag they expect, so the full set of four keys is still compared.
 */
const ALL_FALSE = { hasPassword: false, isFacebookLinked: false, isGoogleLinked: false, isAppleLinked: false };

describe('client credentials grant', () => {
  it('answers a tenant token as an OAuth2 server does', async () => {
    const api = await startDemoApi();
    const res = await api.token({ ...CLIENT, grant_type: 'client_credentials', scopes: 'b2c_api:full offline_access' });

    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = (await res.json()) as Record<string, unknown>;
    // toEqual also fails on an extra key. The request names its field "scopes" while the answer
    // uses "scope", so the two spellings here are both intended.
    expect(body).toEqual({
      access_token: expect.any(String),
      token_type: 'Bearer',
      expires_in: 3600,
      refresh_token: expect.any(String),
      scope: 'b2c_api:full offline_access',
    });
    // The shape check above accepts any strings, so it would pass if one token were handed out for
    // both uses.
    expect(body.access_token).not.toBe(body.refresh_token);
  });

  it('gives no refresh token without offline_access', async () => {
    const api = await startDemoApi();
    const body = (await (
      await api.token({ ...CLIENT, grant_type: 'client_credentials', scopes: 'b2c_api:full' })
    ).json()) as Record<string, unknown>;
    expect(body.refresh_token).toBeUndefined();
    expect(body.scope).toBe('b2c_api:full');
  });

  // Each row changes one field of an otherwise valid request, so the error code can be traced to
  // that field. An empty string in a row means that the field is left out, not sent empty.
  it.each([
    ['a wrong client secret', { client_secret: 'outra' }, 'invalid_client'],
    ['an unknown client id', { client_id: 'outro-app' }, 'invalid_client'],
    ['no client secret', { client_secret: '' }, 'invalid_client'],
    ['an unknown tenant', { tenant_name: 'outro-clube' }, 'invalid_client'],
    ['no tenant name', { tenant_name: '' }, 'invalid_request'],
    ['no grant type', { grant_type: '' }, 'invalid_request'],
    ['an unknown grant type', { grant_type: 'authorization_code' }, 'unsupported_grant_type'],
    ['an unknown scope', { scopes: 'b2c_api:full admin' }, 'invalid_scope'],
  ])('refuses %s with 400 %s', async (_case, change, error) => {
    const api = await startDemoApi();
    const fields = { ...CLIENT, grant_type: 'client_credentials', scopes: 'b2c_api:full offline_access', ...change };
    // Drops the fields a row has blanked: { client_secret: '' } becomes a request with no
    // client_secret at all.
    const res = await api.token(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== '')));

    expect(res.status).toBe(400);
    expect(res.headers.get('cache-control')).toBe('no-store');
    // The code is exact, but the description need only hold some visible text, so its wording is
    // free to change.
    expect(await res.json()).toEqual({ error, error_description: expect.stringMatching(/\S/) });
  });

  it('refuses a JSON body: the token request is form-urlencoded', async () => {
    const api = await startDemoApi();
    // Calls fetch directly because api.token always encodes its fields as a form.
    const res = await fetch(`${api.url}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...CLIENT, grant_type: 'client_credentials' }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_request');
  });
});

describe('password grant', () => {
  it.each([
    ['CPF', CPF_SHOPPER, { id: '1001', personType: 'F', name: 'Ana Beatriz Souza', document: '52998224725' }],
    ['CNPJ', CNPJ_SHOPPER, { id: '2001', personType: 'J', tradeName: 'Mercadinho Boa Vista', document: '11222333000181' }],
  ])('signs in a %s shopper with a JWT whose claims read as the user', async (_kind, credentials, expected) => {
    const api = await startDemoApi();
    const answer = await api.userToken(credentials);

    expect(answer).toMatchObject({ token_type: 'Bearer', expires_in: 3600, scope: 'openid b2c_api:full offline_access' });
    expect(answer.refresh_token).toEqual(expect.any(String));
    const claims = jwtClaims(answer.access_token);
    // toMatchObject lets the token carry further claims; the tradeName or name expected depends on
    // the row's person type.
    expect(claims).toMatchObject({ ...expected, email: expect.any(String), preferentialStoreId: '12', hasPassword: true });
    // exp and iat are in seconds, so their difference must equal the expires_in of 3600 checked
    // above.
    expect(claims.exp).toBe(Number(claims.iat) + 3600);
    // A JWT payload is only base64url encoded, so whoever holds the token can read it; the
    // password must not be among its claims.
    expect(JSON.stringify(claims)).not.toContain('clube123');
  });

  // The third column is the linkedAccounts object expected back. An unknown document gets all four
  // flags false, while an account without a password shows which provider it can sign in with,
  // whether the password sent is empty or not.
  it.each([
    ['an unknown document', { username: '39053344705', password: 'clube123' }, ALL_FALSE],
    ['a masked CPF (the app sends digits only)', { username: '529.982.247-25', password: 'clube123' }, ALL_FALSE],
    ['an account that has no password, linked to Facebook', { username: '11144477735', password: '' }, { ...ALL_FALSE, isFacebookLinked: true }],
    ['an account that has no password, linked to Google', { username: '71398504297', password: 'clube123' }, { ...ALL_FALSE, isGoogleLinked: true }],
  ])('refuses %s with invalid_grant and the linked accounts', async (_case, credentials, linked) => {
    const api = await startDemoApi();
    const res = await api.token({ grant_type: 'password', ...CLIENT, ...credentials, scopes: 'openid b2c_api:full offline_access' });

    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      error: 'invalid_grant',
      error_description: expect.stringMatching(/\S/),
      linkedAccounts: linked,
    });
  });

  it.each([
    ['a person', '52998224725'],
    ['a company', '11222333000181'],
  ])('refuses a wrong password of %s with the reason alone, no linked accounts', async (_case, username) => {
    const api = await startDemoApi();
    const res = await api.token({ grant_type: 'password', ...CLIENT, username, password: 'errada', scopes: 'openid b2c_api:full offline_access' });

    expect(res.status).toBe(400);
    // An exact comparison, so the test fails if linkedAccounts appears here. This is also the one
    // refusal whose description is pinned word for word.
    expect(await res.json()).toEqual({ error: 'invalid_grant', error_description: 'CPF/CNPJ ou senha inválidos.' });
  });

  // Each row holds the field that is sent; the one named in the title is absent. A missing field
  // is a malformed request, hence invalid_request and not the invalid_grant of wrong credentials.
  it.each([
    ['username', { password: 'clube123' }],
    ['password', { username: '52998224725' }],
  ])('refuses a request without %s as invalid_request', async (_field, credentials) => {
    const api = await startDemoApi();
    const res = await api.token({ grant_type: 'password', ...CLIENT, ...credentials });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_request');
  });

  // A social sign-in uses the password grant too: the username is a provider prefix, a colon and
  // the provider's token, and the password is empty. The id claim shows which shopper it resolved
  // to.
  it.each([
    ['googleAuth:google-demo-paulo', '1003'],
    ['fbAuth:fb-demo-joao', '1002'],
  ])('signs in a linked social account (%s)', async (username, id) => {
    const api = await startDemoApi();
    const answer = await api.userToken({ username, password: '' });
    expect(jwtClaims(answer.access_token).id).toBe(id);
  });

  // The flags describe the shopper found, not the provider tried: the Google token for joao is
  // refused with isFacebookLinked true, the link that signs him in above. Where no shopper
  // matches, all flags stay false.
  it.each([
    ['a provider account of a shopper not linked to it', 'googleAuth:google-demo-joao', { ...ALL_FALSE, isFacebookLinked: true }],
    ['a Facebook account of a shopper who signs in with a password', 'fbAuth:fb-demo-ana', { ...ALL_FALSE, hasPassword: true }],
    ['a Google account of a shopper who signs in with a password', 'googleAuth:google-demo-ana', { ...ALL_FALSE, hasPassword: true }],
    ['a provider account without a shopper', 'googleAuth:google-demo-novo', ALL_FALSE],
    ['a Facebook account without a shopper', 'fbAuth:fb-demo-novo', ALL_FALSE],
    ['an unknown provider token', 'fbAuth:qualquer', ALL_FALSE],
    ['an empty provider token', 'appleAuth:', ALL_FALSE],
  ])('refuses %s with its linked accounts', async (_case, username, linked) => {
    const api = await startDemoApi();
    const res = await api.token({ grant_type: 'password', ...CLIENT, username, password: '' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_grant', linkedAccounts: linked });
  });
});

describe('refresh token grant', () => {
  // Sends no scopes, so the scope of the renewed token has to come from the one being exchanged.
  const refresh = (refreshToken: string) => ({ grant_type: 'refresh_token', ...CLIENT, refresh_token: refreshToken });

  it.each(['tenant', 'user'] as const)('rotates the %s refresh token: the used one is refused', async (kind) => {
    const api = await startDemoApi();
    const first = kind === 'tenant' ? await api.tenantToken() : await api.userToken();

    const res = await api.token(refresh(first.refresh_token ?? ''));
    expect(res.status).toBe(200);
    const second = (await res.json()) as { access_token: string; refresh_token: string; scope: string };
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.scope).toBe(first.scope);
    // The id claim is checked for the shopper alone, as a tenant token stands for the app and not
    // for a user.
    if (kind === 'user') expect(jwtClaims(second.access_token).id).toBe('1001');

    // Must follow the successful exchange, since that is what uses up the first token.
    const reuse = await api.token(refresh(first.refresh_token ?? ''));
    expect(reuse.status).toBe(400);
    expect(((await reuse.json()) as { error: string }).error).toBe('invalid_grant');

    // Runs after the refused reuse, so it also shows that replaying the old token does not revoke
    // the new access token.
    const renewed = await fetch(`${api.url}/api/v1/banners`, { headers: bearer(second.access_token) });
    expect(renewed.status).toBe(200);
  });

  // undefined leaves the field out and '' sends it empty; both are invalid_request. A token that
  // is present but not known is invalid_grant.
  it.each([
    ['no refresh token', undefined, 'invalid_request'],
    ['an empty refresh token', '', 'invalid_request'],
    ['an unknown refresh token', 'nao-existe', 'invalid_grant'],
  ])('refuses %s', async (_case, token, error) => {
    const api = await startDemoApi();
    // Built by hand because the refresh helper always includes a refresh_token field.
    const fields: Record<string, string> = { grant_type: 'refresh_token', ...CLIENT };
    if (token !== undefined) fields.refresh_token = token;
    const res = await api.token(fields);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe(error);
  });

  it('refuses an expired refresh token', async () => {
    const api = await startDemoApi();
    // Set before signing in, so that the token is issued with the short lifetime. Advancing 61
    // seconds then puts the clock one second past its end, without any real waiting.
    await api.control('POST', 'settings', { refreshTokenLifetimeSeconds: 60 });
    const { refresh_token } = await api.userToken();
    api.advance(61);
    const res = await api.token(refresh(refresh_token ?? ''));
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_grant');
  });
});

describe('access token lifetime', () => {
  it('accepts a token until its lifetime has passed, then answers 401', async () => {
    const api = await startDemoApi();
    await api.control('POST', 'settings', { tokenLifetimeSeconds: 5 });
    const { access_token, expires_in } = await api.tenantToken();
    expect(expires_in).toBe(5);
    const call = () => fetch(`${api.url}/api/v1/parameters/initial`, { headers: bearer(access_token) });

    api.advance(4);
    expect((await call()).status).toBe(200);
    // 4 + 1 = 5 seconds, exactly the lifetime: the token is already refused at that instant, so
    // the end is exclusive.
    api.advance(1);
    const expired = await call();
    expect(expired.status).toBe(401);
    // The header tells a client that the token itself was the problem, which a bare 401 would not.
    expect(expired.headers.get('www-authenticate')).toContain('error="invalid_token"');
  });
});
