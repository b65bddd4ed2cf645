import type { Auth } from '@/models/auth';
import { registerTokenSources } from './token_sources';

/**
 * Stands in for a session repository: a held record, while `renewal` is set a running renewal, and
 * the token a rejection is answered with.
 */
export class FakeSession {
  current: Auth | null = null;
  renewal: Promise<void> | null = null;
  waits = 0;
  /** The tokens rejected so far; set `renewed` to answer a rejection with another token. */
  rejected: string[] = [];
  renewed: Auth | null = null;

  async getAuthForRequest(): Promise<Auth | null> {
    this.waits += 1;
    if (this.renewal !== null) await this.renewal;
    return this.current;
  }

  renewAfterRejection(accessToken: string): Promise<boolean> {
    this.rejected.push(accessToken);
    if (this.renewed === null || this.current?.accessToken !== accessToken) return Promise.resolve(false);
    this.current = this.renewed;
    this.renewed = null;
    return Promise.resolve(true);
  }

  reset(current: Auth | null = null): void {
    this.current = current;
    this.renewal = null;
    this.waits = 0;
    this.rejected = [];
    this.renewed = null;
  }
}

/**
 * The token sources of every test until a real session repository takes over (its `instance` or
 * `reset` registers it). Set a token with `fakeSessions.user.reset(auth)`.
 */
export const fakeSessions = { tenant: new FakeSession(), user: new FakeSession() };

/** Puts the stand-ins in place with no token held; the test set-up runs this before each test. */
export function installFakeTokenSources(): void {
  fakeSessions.tenant.reset();
  fakeSessions.user.reset();
  registerTokenSources(fakeSessions);
}
