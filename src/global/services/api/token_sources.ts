import type { Auth } from '@/models/auth';

/** A session whose token outgoing requests carry. */
export interface TokenSource {
  /** The record as held, with no check and no wait. */
  readonly current: Auth | null;
  /** The record for an outgoing request, once a running renewal has settled. */
  getAuthForRequest(): Promise<Auth | null>;
}

/** A session whose token the back-end may reject, and which can then obtain another one. */
export interface RenewableTokenSource extends TokenSource {
  /**
   * After the back-end rejected `accessToken` (a 401): whether another token is now held, so
   * that the request may go again once. Answers false for a token the session does not hold.
   */
  renewAfterRejection(accessToken: string): Promise<boolean>;
}

export interface TokenSources {
  readonly user: TokenSource | null;
  readonly tenant: RenewableTokenSource | null;
}

// Until a session registers, requests go as they would with that session empty.
const noSession: RenewableTokenSource = {
  current: null,
  getAuthForRequest: () => Promise.resolve(null),
  renewAfterRejection: () => Promise.resolve(false),
};

let sources: TokenSources = { user: null, tenant: null };

/** Puts the given sources in place; a source left out stays as it was, null removes it. */
export function registerTokenSources(next: Partial<TokenSources>): void {
  sources = { ...sources, ...next };
}

/** The signed-in shopper's session. */
export function userTokenSource(): TokenSource {
  return sources.user ?? noSession;
}

/** The client (tenant) session. */
export function tenantTokenSource(): RenewableTokenSource {
  return sources.tenant ?? noSession;
}
