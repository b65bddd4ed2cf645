// What the app's start-up asks of the back-end, in its order, and the waits it makes on purpose.
// Each step starts when the one before it has its answers; the requests of one step go side by
// side, each followed by those that wait for its answer.

export type Base = 'asset' | 'auth' | 'b2c';
export type Token = 'none' | 'tenant' | 'shopper';

export interface StartupRequest {
  readonly method: 'GET' | 'POST';
  readonly base: Base;
  /** The path under its base; a function reads what earlier answers said (the shopper's store). */
  readonly path: string | ((answers: Answers) => string);
  readonly token: Token;
  readonly form?: Readonly<Record<string, string>>;
  readonly json?: unknown;
  /** An answer the app takes as it comes, a refusal included (the home's store cards). */
  readonly refusable?: boolean;
  /** Requests sent once this one's answer is in, beside the rest of its step. */
  readonly then?: readonly StartupRequest[];
}

export type Step = { readonly requests: readonly StartupRequest[] } | { readonly waitMs: number };

export interface Answers {
  tenantToken: string;
  shopperToken: string;
  readonly bodies: Map<string, unknown>;
}

const CONFIG: Step = { requests: [{ method: 'GET', base: 'asset', path: 'assets/config.json', token: 'none' }] };

const TENANT_TOKEN: Step = {
  requests: [
    {
      method: 'POST',
      base: 'auth',
      path: 'connect/token',
      token: 'none',
      form: {
        tenant_name: 'clube-demo',
        client_id: 'clube-app',
        client_secret: 'clube-demo-secret',
        grant_type: 'client_credentials',
        scopes: 'b2c_api:full offline_access',
      },
    },
  ],
};

const PARAMETERS_AND_LAYOUT: Step = {
  requests: [
    { method: 'GET', base: 'b2c', path: 'v1/parameters/initial', token: 'tenant' },
    { method: 'GET', base: 'b2c', path: 'v1/banners', token: 'tenant' },
  ],
};

const PROFILE: Step = { requests: [{ method: 'GET', base: 'b2c', path: 'v1/profile', token: 'shopper' }] };

/**
 * The shopper's store and the device registration, once the profile is read; the shopper's layout
 * once the store is in (its colours are applied with it).
 */
const AFTER_PROFILE: Step = {
  requests: [
    {
      method: 'GET',
      base: 'b2c',
      path: (answers) => {
        const profile = answers.bodies.get('v1/profile') as { customerProfile?: { preferentialStoreId?: string } } | undefined;
        return `v1/stores/${profile?.customerProfile?.preferentialStoreId ?? ''}`;
      },
      token: 'shopper',
      then: [{ method: 'GET', base: 'b2c', path: 'v1/banners', token: 'shopper' }],
    },
    {
      method: 'POST',
      base: 'b2c',
      path: 'v1/customers/devices',
      token: 'shopper',
      json: { uniqueIdentifier: 'limit-page', name: 'Não identificado', so: 'linux', brand: 'N/A', model: 'N/A', soVersion: 'N/A', appVersion: '1.0.0', fcmToken: '' },
    },
  ],
};

const shopperGet = (path: string, then?: readonly StartupRequest[]): StartupRequest => ({
  method: 'GET',
  base: 'b2c',
  path,
  token: 'shopper',
  ...(then ? { then } : {}),
});

/**
 * What "/main" asks as it is drawn: the bell's messages (asked as the start-up ends), the shopper's
 * profile and every section's own request side by side; the store cards once the profile says
 * whether the shopper holds one, the cashback balance once its statement is in. The home's popups
 * follow the profile: they reload the layout first, and the in-app messages' list is asked again
 * once they are done (none is due for the benchmark's shopper).
 */
export const HOME: readonly Step[] = [
  {
    requests: [
      shopperGet('v1/customers/messages'),
      shopperGet('v1/profile', [{ ...shopperGet('v1/cards'), refusable: true }, shopperGet('v1/banners', [shopperGet('v1/customers/messages')])]),
      shopperGet('v1/cashback/accounts/statement?page=1&pageSize=200&operation=*', [shopperGet('v1/cashback/accounts/balance')]),
      shopperGet('v1/particularity/questions'),
      shopperGet('v1/campaign/actives'),
      shopperGet('v1/redeem/actives'),
      shopperGet('v2/vouchers/available'),
      shopperGet('v1/research/forms'),
    ],
  },
];

/** A fresh start: nobody stored; it ends on "/welcome". */
export const FRESH_START: readonly Step[] = [CONFIG, TENANT_TOKEN, { waitMs: 100 }, PARAMETERS_AND_LAYOUT];

/**
 * A stored shopper whose token is not yet due: the session's restore reloads the profile 200 ms
 * after its token check, and the start-up once more 200 ms after its own; greeted for 3 s, it ends
 * on "/main".
 */
export const STORED_SHOPPER_START: readonly Step[] = [
  ...FRESH_START,
  { waitMs: 200 },
  PROFILE,
  AFTER_PROFILE,
  { waitMs: 200 },
  PROFILE,
  { waitMs: 3_000 },
  ...HOME,
];
