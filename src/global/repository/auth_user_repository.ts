import type { Auth } from '@/models/auth';
import { AbstractAuthRepository, authUserKey } from './auth_repository';

/**
 * The signed-in shopper's session. Sign-in is not wired yet: no record is ever held, so
 * user-token requests go out without a token and user-or-client requests use the client token.
 */
export class AuthUserRepository extends AbstractAuthRepository {
  private static _instance: AuthUserRepository | undefined;

  readonly authKey = authUserKey;

  static get instance(): AuthUserRepository {
    AuthUserRepository._instance ??= new AuthUserRepository();
    return AuthUserRepository._instance;
  }

  static reset(repository?: AuthUserRepository): void {
    AuthUserRepository._instance?.stopAutoRefresh();
    AuthUserRepository._instance = repository;
  }

  // Nothing is restored until sign-in exists, so no earlier record is renewed or sent.
  override init(): Promise<void> {
    return Promise.resolve();
  }

  protected doRefreshToken(): Promise<Auth | null> {
    return Promise.resolve(this.current);
  }
}
