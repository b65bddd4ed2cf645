import { AbstractApiService } from '@/global/services/api/abstract_api_service';
import { Auth } from '@/models/auth';
import { clientCredentialsForm, connectAddress, refreshTokenForm, tokenPath, tokenPostOptions } from './token_request';

/** The client (tenant) token: client credentials and refresh, with neither app headers nor a token. */
export class AuthTenantApiService extends AbstractApiService {
  constructor() {
    super(connectAddress());
  }

  override dataIngestionHeaders(): Record<string, string> {
    return {};
  }

  // An answer that is no token fails as any wrong-shaped answer does.
  login(): Promise<Auth> {
    return this.postRecord(tokenPath, clientCredentialsForm(), Auth.fromJson, tokenPostOptions(true));
  }

  refreshToken(refreshToken: string): Promise<Auth> {
    return this.postRecord(tokenPath, refreshTokenForm(refreshToken), Auth.fromJson, tokenPostOptions(true));
  }
}
