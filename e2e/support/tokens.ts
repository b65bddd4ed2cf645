import { apiOrigin, type APIResponse, type Page } from './fixtures';

/** Asks the stand-in's token endpoint for a shopper's token, as the app's sign-in does. */
export function passwordGrant(page: Page, username: string, password: string): Promise<APIResponse> {
  return page.request.post(`${apiOrigin}/connect/token`, {
    form: {
      grant_type: 'password',
      tenant_name: 'clube-demo',
      client_id: 'clube-app',
      client_secret: 'clube-demo-secret',
      username,
      password,
      scopes: 'openid b2c_api:full offline_access',
    },
  });
}
