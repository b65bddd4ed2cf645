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

  async login(): Promise<Auth> {
    return Auth.fromJson(await this.post(tokenPath, clientCredentialsForm(), tokenPostOptions(true)));
  }

  async refreshToken(refreshToken: string): Promise<Auth> {
    return Auth.fromJson(await this.post(tokenPath, refreshTokenForm(refreshToken), tokenPostOptions(true)));
  }
}
