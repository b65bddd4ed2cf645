// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { issueTokens, requireToken } from './auth.mjs';
import { shopperState } from './context.mjs';
import { createRouter } from './router.mjs';
import { DemoStore } from './store.mjs';
import { DEFAULT_SETTINGS } from './app.mjs';
import { bearer, signedInDemoApi, startDemoApi, type Loose } from './test_support';

const PARAMETERS = '/api/v1/parameters/initial';
const BANNERS = '/api/v1/banners';

// Runs the block once for each address, since both follow the same token rules.
describe.each([PARAMETERS, BANNERS])('GET %s', (path) => {
  // The challenge tells the cases apart: a missing header gets only the realm, while a header that
  // was sent but cannot be used, including one of another scheme, gets error="invalid_token".
  it.each([
    ['no Authorization header', {}, 'Bearer realm="clube-demo"'],
    ['an unknown token', bearer('nao-existe'), 'error="invalid_token"'],
    ['another scheme', { Authorization: 'Basic Y2x1YmU6c2VuaGE=' }, 'error="invalid_token"'],
  ])('answers 401 for %s', async (_case, headers, challenge) => {
    const api = await startDemoApi();
    const res = await fetch(`${api.url}${path}`, { headers });
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toContain(challenge);
    // The message must contain at least one visible character; its wording is left open.
    expect(await res.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it.each(['tenant', 'user'] as const)('answers with a %s token', async (kind) => {
    const api = await startDemoApi();
    const { access_token } = kind === 'tenant' ? await api.tenantToken() : await api.userToken();
    const res = await fetch(`${api.url}${path}`, { headers: bearer(access_token) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('does not normalise the path: a double slash is another address', async () => {
    const api = await startDemoApi();
    const { access_token } = await api.tenantToken();
    // Gives for example /api/v1//parameters/initial. Some real addresses do contain a double
    // slash, such as /api/v1/savings//dash, so folding slashes together would mix up distinct
    // routes. The token is valid, so the 404 is about the address and not a refusal.
    const doubled = path.replace('/v1/', '/v1//');
    expect((await fetch(`${api.url}${doubled}`, { headers: bearer(access_token) })).status).toBe(404);
  });
});

/**
 * Returns the api along with the body, because links in the sample data contain the address of the
 * server that produced them.
 */
async function fetchWithTenant(path: string) {
  const api = await startDemoApi();
  const { access_token } = await api.tenantToken();
  const res = await fetch(`${api.url}${path}`, { headers: bearer(access_token) });
  return { api, body: (await res.json()) as unknown };
}

const isText = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';
const isInt = (v: unknown) => Number.isInteger(v);
/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out by hand.
 */
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * An empty list passes, since every is true when there is nothing to check.
 */
const listOf = (check: (v: unknown) => boolean) => (v: unknown) => Array.isArray(v) && v.every(check);
/**
 * Accepts undefined as well as null, so a key that is absent counts as an empty field.
 */
const orNull = (check: (v: unknown) => boolean) => (v: unknown) => v === null || v === undefined || check(v);

describe('sample data reads with the app records', () => {
  it('parameters: every field of the record, with its JSON type', async () => {
    const { body, api } = await fetchWithTenant(PARAMETERS);
    const p = body as Record<string, unknown>;
    const bools = ['canDeleteRegister', 'canRegisterCnpj', 'useDefaultStore', 'lineBusinessPfAvailable', 'useEconomicsArea',
      'useDataAdmToCnpj', 'useDataAdmToCpf', 'isAddressRequired', 'disableSocialNetwork', 'displayPreferences',
      'displayPurchaseCoupons', 'displayEconomyAreaByFormat', 'useFormat', 'activateAllPromotionsManually',
      'activateAllPromotionsAutomatically'];
    const objects = ['promotions', 'registration', 'cashback', 'card', 'dpo', 'ecommerceIntegratedLogin', 'campaign',
      'memberMessages', 'colorPallete'];
    // The explicit entries, the booleans and the objects together cover all fields: 13 + 15 + 9 =
    // 37. A new field in the sample data has to be added here too, or the comparison of the keys
    // below fails.
    const checks: Record<string, (v: unknown) => boolean> = {
      communicationChannels: listOf(isObject),
      redeemsMenu: listOf(isObject),
      ecommerceLink: isText,
      initialPhrase: isText,
      termContactUs: isText,
      timeSendingSms: isInt,
      apps: listOf(isObject),
      nameTreatment: isText,
      cashbackSubscriptionType: isText,
      minimumAgeConstraint: isInt,
      navbars: listOf((v) => isObject(v) && isText((v as { name: unknown }).name) && isInt((v as { order: unknown }).order)),
      linesBusiness: listOf(isText),
      formats: listOf((v) => isObject(v) && isText((v as { image: unknown }).image) && isInt((v as { formatId: unknown }).formatId)),
      ...Object.fromEntries(bools.map((k) => [k, isBool])),
      ...Object.fromEntries(objects.map((k) => [k, isObject])),
    };

    expect(Object.keys(p)).toHaveLength(37);
    // Comparing the keys in both directions catches a missing field as well as an unexpected one.
    expect(Object.keys(checks).sort()).toEqual(Object.keys(p).sort());
    // Collects the names of the fields that fail, so that the failure message says which ones are
    // wrong.
    const wrong = Object.entries(checks).filter(([key, check]) => !check(p[key])).map(([key]) => key);
    expect(wrong).toEqual([]);

    const palette = p.colorPallete as Record<string, Record<string, string>>;
    for (const name of ['primary', 'secondary', 'normal', 'positive', 'negative']) {
      // Keys that look like whole numbers are listed in ascending order, so the order in the
      // sample data does not matter here. This line is also the one that catches a missing
      // palette: for an empty object the colour check below would pass.
      expect(Object.keys(palette[name] ?? {})).toEqual(['50', '100', '200', '300', '400', '500', '600', '700', '800', '900']);
      expect(Object.values(palette[name] ?? {}).every((c) => /^#[0-9a-f]{6}$/i.test(c))).toBe(true);
    }
    // The sample data holds {{origin}} as a placeholder. The server must replace it with its own
    // address, as the link below shows.
    expect(JSON.stringify(p)).not.toContain('{{origin}}');
    expect(p.ecommerceLink).toBe(`${api.url}/static/loja.html`);
    expect((p.apps as { platform: string }[]).some((a) => a.platform === 'Android')).toBe(true);
  });

  it('banners: every entry reads as a home banner, with primaries, secondaries and one news banner', async () => {
    const { body } = await fetchWithTenant(BANNERS);
    const checks: Record<string, (v: unknown) => boolean> = {
      id: orNull(isInt), type: orNull(isText), level: orNull(isText), redeemId: orNull(isInt), externalUri: orNull(isText),
      imageUri: orNull(isText), order: orNull(isInt), link: orNull(isText), idPromotion: orNull(isInt),
      totalDiscount: orNull((v) => typeof v === 'number'), firstPurchaseDate: orNull(isText), useFirstPurchaseDate: orNull(isBool),
    };
    expect(Array.isArray(body)).toBe(true);
    const banners = body as Record<string, unknown>[];
    for (const banner of banners) {
      // Because orNull lets absent fields pass, a misspelt key would go unnoticed by the type
      // checks. Listing unknown keys catches it.
      expect(Object.keys(banner).filter((k) => !(k in checks))).toEqual([]);
      expect(Object.entries(checks).filter(([k, check]) => !check(banner[k])).map(([k]) => k)).toEqual([]);
    }
    const levels = banners.map((b) => b.level);
    // These checks also ensure that the list is not empty, which the loop above would accept.
    expect(levels).toContain('PRIMARIO');
    expect(levels).toContain('SECUNDARIO');
    expect(levels.filter((l) => l === 'INFORMATIVO')).toHaveLength(1);
  });

  it("banners: a promotion or an item banner opens a promotion or an item the stand-in serves", async () => {
    const { get } = await signedInDemoApi();
    const banners = (await get(BANNERS)).body as Loose[];
    const promotions = ((await get('/api/v1/customers/promotions')).body.promotions as Loose[]).map((promotion) => promotion.id as number);
    const opened = banners.filter((banner) => banner.type === 'PROMOCAO' || banner.type === 'ITEM');
    // Naming the expected banners keeps the loop below from passing with nothing to check. When
    // banners of these two types are added or removed in the sample data, this list must follow.
    expect(opened.map((banner) => banner.id)).toEqual([102, 103, 207]);
    for (const banner of opened) {
      expect(promotions).toContain(banner.idPromotion);
      // For an item banner the link field holds the item's id within the promotion, not an
      // address.
      if (banner.type === 'ITEM') expect((await get(`/api/v1/customers/promotion/${String(banner.idPromotion)}/item/${String(banner.link)}`)).status).toBe(200);
    }
  });

  // A visitor is stood for by null and gets a tenant token; the other row signs in as a shopper.
  it.each([
    ['a visitor', null],
    ['a shopper without savings', { username: '86288366757', password: 'clube123' }],
  ])('banners: the savings section carries no figures for %s, so that the home leaves it out', async (_who, credentials) => {
    const api = await startDemoApi();
    const token = credentials === null ? (await api.tenantToken()).access_token : (await api.userToken(credentials)).access_token;
    const banners = (await (await fetch(`${api.url}${BANNERS}`, { headers: bearer(token) })).json()) as Loose[];
    const economy = banners.find((banner) => banner.type === 'AREA_ECONOMIA');
    expect(economy).toBeDefined();
    // The section itself is still sent, only without its figures. JSON has no undefined, so both
    // keys are absent from the answer.
    expect([economy.totalDiscount, economy.firstPurchaseDate]).toEqual([undefined, undefined]);
  });

  it("banners: the savings section of a shopper with savings shows what the savings pages add up to, since the first one", async () => {
    const { get } = await signedInDemoApi();
    const economy = ((await get(BANNERS)).body as Loose[]).find((banner) => banner.type === 'AREA_ECONOMIA');
    const chart = (await get('/api/v1/savings//dash?typeFilter=total')).body.savings as Loose[];
    const generated = (await get('/api/v1/savings/generated?typeFilter=total&pageSize=100')).body;
    // Proves that one page of 100 holds the complete list. Otherwise the last entry used below
    // would be the end of a page and not the oldest saving.
    expect(generated.data).toHaveLength(generated.totalRegisters);
    // Rounds to cents, because sums of decimal fractions drift: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 30 and then 0.3.
    const total = Math.round(chart.reduce((sum: number, point: Loose) => sum + (point.value as number), 0) * 100) / 100;
    expect(economy).toMatchObject({ totalDiscount: total, firstPurchaseDate: generated.data.at(-1).date, useFirstPurchaseDate: true });
    // Keeps the comparison above from being satisfied by zero on both sides.
    expect(total).toBeGreaterThan(0);
  });

  it('every picture and page the sample data links to is served', async () => {
    const parameters = await fetchWithTenant(PARAMETERS);
    const banners = await fetchWithTenant(BANNERS);
    // Works on the serialised data, so links are found at any depth; the match ends at the closing
    // quote. The port is left open, because each link is fetched from the server it names.
    const links = JSON.stringify([parameters.body, banners.body]).match(/http:\/\/127\.0\.0\.1:\d+\/static\/[^"]+/g) ?? [];
    expect(links.length).toBeGreaterThan(5);
    for (const link of new Set(links)) {
      const res = await fetch(link);
      // The link is passed as the message, so a failure names the picture or page that is missing.
      expect(res.status, link).toBe(200);
      expect(res.headers.get('content-type'), link).toMatch(/^(image\/svg\+xml|text\/html)/);
    }
  });

  it('draws its pictures without words, so that only the app\'s own texts are read on them', () => {
    const folder = fileURLToPath(new URL('./static', import.meta.url));
    const pictures = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.svg'));
    // Guards against a wrong folder: with no pictures found, the next check would pass without
    // having read anything.
    expect(pictures.length).toBeGreaterThan(30);
    // The word boundary finds a text element with or without attributes, but not longer names such
    // as textPath.
    expect(pictures.filter((name) => /<text\b/.test(readFileSync(join(folder, name), 'utf8')))).toEqual([]);
  });

  it('serves nothing outside its static folder', async () => {
    const api = await startDemoApi();
    // The encoded slash in the first path keeps the URL parser from resolving the dots, so the
    // server receives it as written and has to refuse it itself. The last path is simply a file
    // that does not exist and gets the same 404.
    for (const path of ['/static/..%2Ffixtures%2Fusers.json', '/static/%2e%2e/app.mjs', '/static/nada.svg']) {
      expect((await fetch(`${api.url}${path}`)).status, path).toBe(404);
    }
  });
});

describe('CORS', () => {
  const preflight = (url: string, origin: string, extra: Record<string, string> = {}) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,app_version,so_name,source',
        ...extra,
      },
    });
  // An empty result means that no CORS permission of any kind was given, which is stricter than
  // checking the allowed origin alone.
  const corsHeaders = (res: Response) => [...res.headers.keys()].filter((name) => name.startsWith('access-control-'));

  it('answers a preflight with the requested headers allowed', async () => {
    const api = await startDemoApi();
    const res = await preflight(`${api.url}${PARAMETERS}`, 'http://127.0.0.1:5173');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The answer depends on the asking page, so caches must keep it apart for each origin.
    expect(res.headers.get('vary')).toBe('Origin');
    // The list equals the one that was asked for, including the app's own headers; a browser
    // blocks the request if one of them is missing.
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,app_version,so_name,source');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  // Refusals and unknown paths need the header too. Without it the page would see a network error
  // instead of the 401 or 404.
  it.each([
    ['a success', '/health'],
    ['a refusal', PARAMETERS],
    ['an unknown path', '/api/v1/nada'],
  ])('lets the browser read %s', async (_case, path) => {
    const api = await startDemoApi();
    const res = await fetch(`${api.url}${path}`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('vary')).toBe('Origin');
  });

  // Any port is accepted on these two hosts, and the answer names the asking origin itself rather
  // than a wildcard.
  it.each(['http://127.0.0.1', 'http://127.0.0.1:20001', 'http://localhost', 'http://localhost:5173'])(
    'lets the loopback page %s read the answers',
    async (origin) => {
      const api = await startDemoApi();
      expect((await fetch(`${api.url}/health`, { headers: { Origin: origin } })).headers.get('access-control-allow-origin')).toBe(origin);
      expect((await preflight(`${api.url}${PARAMETERS}`, origin)).headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it.each([
    'https://shop.example',
    'http://127.0.0.1.shop.example',
    'http://localhost.shop.example:5173',
    'https://127.0.0.1:5173',
    'http://0.0.0.0:5173',
    'null',
  ])('gives the page %s no leave to read the answers', async (origin) => {
    const api = await startDemoApi();
    const answer = await fetch(`${api.url}${PARAMETERS}`, { headers: { Origin: origin } });
    // The request is still handled as usual and gets its normal 401; only the permission to read
    // the answer is left out.
    expect(answer.status).toBe(401);
    expect(corsHeaders(answer)).toEqual([]);
    // Vary is sent even without permission, so that a cache does not hand this answer to a page
    // that is allowed to read it.
    expect(answer.headers.get('vary')).toBe('Origin');
    const res = await preflight(`${api.url}${PARAMETERS}`, origin, { 'Access-Control-Request-Private-Network': 'true' });
    expect(corsHeaders(res)).toEqual([]);
  });
});

describe('routing helpers for later routes', () => {
  const router = createRouter();
  const handler = () => undefined;
  router.get('/api/v1/stores/:id', handler);
  // Registered with a double slash on purpose: it is a route of its own, and the plain
  // /api/v1/stores below finds no match.
  router.get('/api/v1//stores', handler);
  router.get('/static/*', handler);
  router.post('/api/v1/stores/:id', handler);

  // Parameters arrive decoded, so S%C3%A3o%20Paulo becomes "São Paulo". The wildcard may span
  // several segments and is stored under "*".
  it.each([
    ['GET', '/api/v1/stores/12', { id: '12' }],
    ['GET', '/api/v1/stores/S%C3%A3o%20Paulo', { id: 'São Paulo' }],
    ['GET', '/api/v1//stores', {}],
    ['GET', '/static/banners/a.svg', { '*': 'banners/a.svg' }],
  ])('%s %s matches with its parameters', (method, path, params) => {
    expect(router.match(method, path)).toMatchObject({ params });
  });

  // A named parameter stands for exactly one segment that is not empty: none, an empty one after
  // the final slash, and an additional one all fail to match.
  it.each([
    ['/api/v1/stores'],
    ['/api/v1/stores/'],
    ['/api/v1/stores/12/extra'],
  ])('%s does not match', (path) => {
    expect(router.match('GET', path)).toBeNull();
  });

  it('reports the methods a path allows', () => {
    // match has three outcomes: a route with its params, null for an unknown path, and the list of
    // allowed methods when the path exists but not for this method.
    expect(router.match('DELETE', '/api/v1/stores/12')).toEqual({ allowed: ['GET', 'POST'] });
  });

  it('keeps state per shopper and forgets it on reset', () => {
    // Copies the defaults, so that a change to this store's settings cannot reach the shared
    // constant.
    const store = new DemoStore({ ...DEFAULT_SETTINGS });
    // Builds only the parts of a context this test needs, the store and the signed-in user; the
    // cast covers the rest.
    const ctxOf = (id: string) => ({ store, auth: { user: store.userById(id) } }) as unknown as Parameters<typeof shopperState>[0];
    shopperState(ctxOf('1001'), 'favoritos', () => new Set<number>()).add(7);

    // The function passed in creates an empty set, so finding 7 shows that the stored set was
    // returned and the function's result was not used.
    expect([...shopperState(ctxOf('1001'), 'favoritos', () => new Set<number>())]).toEqual([7]);
    expect([...shopperState(ctxOf('2001'), 'favoritos', () => new Set<number>())]).toEqual([]);
    store.reset();
    expect([...shopperState(ctxOf('1001'), 'favoritos', () => new Set<number>())]).toEqual([]);
  });

  it('refuses a user route with a tenant token (403)', async () => {
    const store = new DemoStore({ ...DEFAULT_SETTINGS });
    const { access_token } = issueTokens(store, { kind: 'tenant', user: null, clientId: 'clube-app', scope: 'b2c_api:full' });
    // The header is written with a small "bearer", so the scheme has to be accepted in that form.
    const ctx = { store, auth: null, req: { headers: { authorization: `bearer ${String(access_token)}` } } };
    const reply = await requireToken('user')(ctx as unknown as Parameters<typeof shopperState>[0]);
    // The token is genuine but of the wrong kind, hence 403; 401 is kept for tokens that are
    // missing or unknown.
    expect(reply).toMatchObject({ status: 403 });
  });
});
