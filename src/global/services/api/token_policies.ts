import type { Auth } from '@/models/auth';
import { AbstractApiService, type HeaderMap } from './abstract_api_service';
import { apiEnvironment } from './api_environment';
import { ApiException } from './api_exception';
import { tenantTokenSource, userTokenSource } from './token_sources';

export const missingClientTokenMessage =
  'Não foi possível autenticar o seu acesso no servidor. Verifique seua conexão e ente novamente.';
export const missingClientTokenTitle = 'Falha ao obter o token de autenticação';

/** Which token a service's calls carry, and where they go when the service names no absolute address. */
export interface TokenPolicy {
  address(baseUrl: string): string;
  security(service: AbstractApiService, headers: HeaderMap): Promise<HeaderMap>;
  /** After a 401 to a call sent with `sent`: whether another token is held for the call to go again. */
  renewAfterRejection(sent: HeaderMap): Promise<boolean>;
}

function withToken(service: AbstractApiService, headers: HeaderMap, auth: Auth | null): HeaderMap {
  if (auth === null || auth.accessToken === '' || service.isAuthenticationTokenValid(headers)) return headers;
  return { ...headers, Authorization: `bearer ${auth.accessToken}` };
}

// The client session answers false for any token it does not hold (the shopper's, say).
function renewRejectedClientToken(sent: HeaderMap): Promise<boolean> {
  const token = /^bearer\s+(\S+)$/i.exec(sent.Authorization ?? '')?.[1];
  return token === undefined ? Promise.resolve(false) : tenantTokenSource().renewAfterRejection(token);
}

const keepRejection = (): Promise<boolean> => Promise.resolve(false);

function customerApiAddress(): string {
  return apiEnvironment().config().api.b2c;
}

function baseOrFallback(baseUrl: string, fallback: () => string): string {
  return baseUrl.startsWith('http') ? baseUrl : fallback();
}

/**
 * The client (tenant) token: without one the call fails with 401 and sends nothing. A 401 to the
 * token it sent gets a new client token and the call goes once more.
 */
export const tenantTokenPolicy: TokenPolicy = {
  address: (baseUrl) => baseOrFallback(baseUrl, customerApiAddress),
  async security(service, headers) {
    const auth = await tenantTokenSource().getAuthForRequest();
    if (auth !== null && auth.accessToken !== '') return withToken(service, headers, auth);
    if (service.isAuthenticationTokenValid(headers)) return headers;
    throw new ApiException(
      missingClientTokenMessage,
      missingClientTokenTitle,
      401,
      {},
      new Error('Authorization header not found'),
    );
  },
  renewAfterRejection: renewRejectedClientToken,
};

/** The shopper's token while one is signed in, and no token otherwise. */
export const userTokenPolicy: TokenPolicy = {
  address: (baseUrl) => baseOrFallback(baseUrl, () => `${customerApiAddress()}/v1`),
  async security(service, headers) {
    return withToken(service, headers, await userTokenSource().getAuthForRequest());
  },
  renewAfterRejection: keepRejection,
};

/**
 * The shopper's token, else the client token, else none; never waits for a renewal. A 401 to the
 * client token it fell back to gets a new one, as the client-token calls do.
 */
export const userOrTenantTokenPolicy: TokenPolicy = {
  address: (baseUrl) => baseOrFallback(baseUrl, () => `${customerApiAddress()}/url`),
  security(service, headers) {
    const held = [userTokenSource().current, tenantTokenSource().current];
    const auth = held.find((record) => record !== null && record.accessToken !== '') ?? null;
    return Promise.resolve(withToken(service, headers, auth));
  },
  renewAfterRejection: renewRejectedClientToken,
};

/** Calls that need the client (tenant) token: without one they fail with 401 and send nothing. */
export class AbstractTenantApiService extends AbstractApiService {
  constructor(baseUrl: string) {
    super(tenantTokenPolicy.address(baseUrl));
  }

  override security(headers: HeaderMap): Promise<HeaderMap> {
    return tenantTokenPolicy.security(this, headers);
  }

  override renewAfterRejection(sent: HeaderMap): Promise<boolean> {
    return tenantTokenPolicy.renewAfterRejection(sent);
  }
}

/** Calls that carry the shopper's token while one is signed in, and no token otherwise. */
export class AbstractUserApiService extends AbstractApiService {
  constructor(baseUrl: string) {
    super(userTokenPolicy.address(baseUrl));
  }

  override security(headers: HeaderMap): Promise<HeaderMap> {
    return userTokenPolicy.security(this, headers);
  }

  override renewAfterRejection(sent: HeaderMap): Promise<boolean> {
    return userTokenPolicy.renewAfterRejection(sent);
  }
}

/** Calls that carry the shopper's token, else the client token, else none; never waits for a renewal. */
export class AbstractUserOrTenantApiService extends AbstractApiService {
  constructor(baseUrl: string) {
    super(userOrTenantTokenPolicy.address(baseUrl));
  }

  override security(headers: HeaderMap): Promise<HeaderMap> {
    return userOrTenantTokenPolicy.security(this, headers);
  }

  override renewAfterRejection(sent: HeaderMap): Promise<boolean> {
    return userOrTenantTokenPolicy.renewAfterRejection(sent);
  }
}
