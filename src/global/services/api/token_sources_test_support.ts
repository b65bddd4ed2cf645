import type { Auth } from '@/models/auth';
import { registerTokenSources } from './token_sources';

/** Stands in for a session repository: a held record and, while `renewal` is set, a running renewal. */
export class FakeSession {
  current: Auth | null = null;
  renewal: Promise<void> | null = null;
  waits = 0;

  async getAuthForRequest(): Promise<Auth | null> {
    this.waits += 1;
    if (this.renewal !== null) await this.renewal;
    return this.current;
  }

  reset(current: Auth | null = null): void {
    this.current = current;
    this.renewal = null;
    this.waits = 0;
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
