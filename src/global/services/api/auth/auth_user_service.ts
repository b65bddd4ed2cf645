import { AbstractTenantApiService } from '@/global/services/api/token_policies';
import { Auth } from '@/models/auth';
import { User } from '@/models/user';
import { connectAddress, passwordForm, refreshTokenForm, tokenPath, tokenPostOptions } from './token_request';

export interface UserLogin {
  readonly auth: Auth;
  /** The shopper as the access token's claims describe them, until the profile is reloaded. */
  readonly user: User;
}

/**
 * The claims of a JWT. Fails with "invalid token" unless it has three pieces, and with
 * "invalid payload" unless the middle piece is a JSON object.
 */
export function parseJwt(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('invalid token');
  let payload = (parts[1] ?? '').replaceAll('-', '+').replaceAll('_', '/');
  switch (payload.length % 4) {
    case 0:
      break;
    case 2:
      payload += '==';
      break;
    case 3:
      payload += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  const bytes = Uint8Array.from(atob(payload), (char) => char.charCodeAt(0));
  const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) throw new Error('invalid payload');
  return claims as Record<string, unknown>;
}

/** The shopper's token: password and refresh grants, sent with the client token and the app headers. */
export class AuthUserService extends AbstractTenantApiService {
  constructor() {
    super(connectAddress());
  }

  /**
   * Nothing is stored here: the session repository keeps the record and the user. An answer that
   * is no token stays the reader's error, which the sign-in screens tell apart from the back-end's.
   */
  async login(password: string, username: string): Promise<UserLogin> {
    const answer = await this.post(tokenPath, passwordForm(password, username), tokenPostOptions(false));
    const auth = Auth.fromJson(answer);
    const claims = this.parseJwt(auth.accessToken);
    // The claims name the favourite store at the top level; the user record reads it from its preferences.
    claims.preferences ??= { preferentialStoreId: claims.preferentialStoreId ?? null };
    return { auth, user: User.fromJson(claims) };
  }

  /** An answer that is no token fails as any wrong-shaped answer does. */
  refreshToken(refreshToken: string): Promise<Auth> {
    return this.postRecord(tokenPath, refreshTokenForm(refreshToken), Auth.fromJson, tokenPostOptions(true));
  }

  parseJwt(token: string): Record<string, unknown> {
    return parseJwt(token);
  }
}
