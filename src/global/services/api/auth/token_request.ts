import { apiEnvironment } from '@/global/services/api/api_environment';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import type { PostOptions } from '@/global/services/api/abstract_api_service';

/** Every token request posts to the authorisation server's address + "/connect" + "/token". */
export const tokenPath = 'token';

export function connectAddress(): string {
  return `${apiEnvironment().config().api.auth}/connect`;
}

const formContentType = 'application/x-www-form-urlencoded';
const tokenTimeoutSeconds = 30;
// Offline mode bounds the whole client-credentials and refresh requests.
const offlineTokenCallSeconds = 10;

/** Each token request is bounded by its receive limit; offline mode bounds all but the password request more tightly. */
export function tokenPostOptions(boundedOffline: boolean): PostOptions {
  return {
    contentType: formContentType,
    globalTimeout: boundedOffline && ApiOfflineService.instance.isActive ? offlineTokenCallSeconds : undefined,
    receiveTimeout: tokenTimeoutSeconds,
    sendTimeout: tokenTimeoutSeconds,
  };
}

/** The fields of each grant, in the order they are sent. */
export function clientCredentialsForm(): Record<string, string> {
  const config = apiEnvironment().config();
  return {
    tenant_name: config.tenantName,
    client_id: config.clientId,
    client_secret: config.clientSecret,
    grant_type: 'client_credentials',
    scopes: 'b2c_api:full offline_access',
  };
}

export function passwordForm(password: string, username: string): Record<string, string> {
  const config = apiEnvironment().config();
  return {
    grant_type: 'password',
    tenant_name: config.tenantName,
    client_id: config.clientId,
    client_secret: config.clientSecret,
    username,
    password,
    scopes: 'openid b2c_api:full offline_access',
  };
}

export function refreshTokenForm(refreshToken: string): Record<string, string> {
  const config = apiEnvironment().config();
  return {
    grant_type: 'refresh_token',
    tenant_name: config.tenantName,
    client_id: config.clientId,
    client_secret: config.clientSecret,
    refresh_token: refreshToken,
  };
}
