// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CODE_EXPIRED,
  CODE_INVALID,
  CODE_NOT_CONFIRMED,
  CUSTOMER_NOT_FOUND,
  PASSWORD_LENGTH,
  TOKEN_EXPIRED,
  TOKEN_INVALID,
} from './routes/recover_password.mjs';
import { SAME_PASSWORD } from './routes/profile.mjs';
import { bearer, CPF_SHOPPER, startDemoApi, type DemoApi } from './test_support';

/**
 * Drives password recovery over real HTTP, with each test starting its own demo API. The steps
 * form a chain: a document opens a session and returns its token, the six-digit code confirms that
 * session, and only then is a new password taken. The code is read through the control API, and
 * time limits are reached by moving the API's clock instead of waiting. Signing in afterwards
 * shows which password really holds.
 */
const BASE = '/api/v1/customers/password_recovery';

/**
 * One entry of the control API's list. Entries also carry a sentAt, which this type leaves out and
 * the cast in sent does not notice.
 */
interface Sent {
  document: string;
  code: string;
  sentEmail: string | null;
  sentPhoneNumber: string | null;
}

/**
 * Takes one tenant token and reuses it for every post, so no shopper is signed in during recovery.
 * It is never renewed, so it must still be accepted after the longest clock jump below, 1801
 * seconds. With control off, sent and start have no list to read.
 */
async function client(options: { control?: boolean } = {}) {
  const api = await startDemoApi(options);
  const { access_token } = await api.tenantToken();
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${api.url}${BASE}${path}`, {
      method: 'POST',
      headers: { ...bearer(access_token), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    // Reads text before parsing because JSON.parse throws on an empty body, such as that of the
    // 204 after an update. The raw text also lets a test search the whole answer for the code.
    return { status: res.status, text, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
  };
  const sent = async (document: string): Promise<Sent[]> => {
    const res = await api.control('GET', `recover_password/sent?document=${document}`);
    return ((await res.json()) as { sent: Sent[] }).sent;
  };
  /** Starts a recovery and answers its session token and the code "sent". */
  const start = async (document = CPF_SHOPPER.username) => {
    const answer = await post('', { document });
    // Relies on the list being oldest first, so the last entry belongs to the request just made. A
    // document without entries gives an empty code instead of throwing.
    const code = (await sent(document)).at(-1)?.code ?? '';
    // If the request was refused, the token becomes the text "undefined", so a failure shows up
    // only in the calls that use it.
    return { answer, sessionToken: String(answer.body?.sessionToken), code };
  };
  return { api, post, sent, start };
}

async function signInStatus(api: DemoApi, password: string): Promise<number> {
  const res = await api.token({
    grant_type: 'password',
    tenant_name: 'clube-demo',
    client_id: 'clube-app',
    client_secret: 'clube-demo-secret',
    username: CPF_SHOPPER.username,
    password,
    scopes: 'openid b2c_api:full offline_access',
  });
  return res.status;
}

describe('password recovery', () => {
  it('changes the password in memory: the new one signs in, the old one no longer, and reset restores it', async () => {
    const { api, post, start } = await client();
    const { answer, sessionToken, code } = await start();
    expect(answer.status).toBe(200);
    // Compares the whole body, so an additional field in the answer would fail here.
    expect(answer.body).toEqual({ sessionToken: expect.any(String), sentEmail: 'an*******@example.com', sentPhoneNumber: '(11) *****-4321' });
    expect(code).toMatch(/^\d{6}$/);
    // The code is in no answer the app receives.
    expect(answer.text).not.toContain(code);

    const checked = await post('/check_confirmation_code', { sessionToken, code });
    expect(checked).toMatchObject({ status: 200, body: { isValid: true } });
    expect(checked.text).not.toContain(code);
    expect((await post('/update_password', { sessionToken, newPassword: 'nova1234' })).status).toBe(204);

    expect(await signInStatus(api, 'nova1234')).toBe(200);
    expect(await signInStatus(api, CPF_SHOPPER.password)).toBe(400);
    // The session is used up.
    expect((await post('/update_password', { sessionToken, newPassword: 'outra123' })).body).toEqual({ message: TOKEN_INVALID });

    await api.control('POST', 'reset');
    expect(await signInStatus(api, CPF_SHOPPER.password)).toBe(200);
    expect(await signInStatus(api, 'nova1234')).toBe(400);
  });

  it.each([
    ['an unknown document', { document: '39053344705' }, 404, CUSTOMER_NOT_FOUND],
    ['no document', {}, 400, 'Informe um CPF ou CNPJ válido.'],
  ])('refuses %s', async (_case, body, status, message) => {
    const { post } = await client();
    expect(await post('', body)).toMatchObject({ status, body: { message } });
  });

  it('refuses a wrong code, then takes the right one; a code older than 10 minutes has lapsed', async () => {
    const { api, post, start } = await client();
    const { sessionToken, code } = await start();
    // Keeps the wrong code wrong whatever was drawn: a real code of 000000 is tried with 111111,
    // any other with 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post('/check_confirmation_code', { sessionToken, code: wrong })).toMatchObject({ status: 400, body: { message: CODE_INVALID } });
    // The failed attempt above must leave both the session and its code usable.
    expect((await post('/check_confirmation_code', { sessionToken, code })).status).toBe(200);

    const again = await start();
    // 601 seconds is one past the code's limit but well inside the session's 30 minutes, so the
    // refusal concerns the code and not the token.
    api.advance(10 * 60 + 1);
    expect((await post('/check_confirmation_code', { sessionToken: again.sessionToken, code: again.code })).body).toEqual({ message: CODE_EXPIRED });
  });

  it('a new request replaces the open session: the old token is refused', async () => {
    const { post, start, sent } = await client();
    const first = await start();
    const second = await start();
    expect(second.sessionToken).not.toBe(first.sessionToken);
    expect(await sent(CPF_SHOPPER.username)).toHaveLength(2);
    // Sends the first code with its own token, so the replaced session is the only reason for
    // refusal.
    expect((await post('/check_confirmation_code', { sessionToken: first.sessionToken, code: first.code })).body).toEqual({ message: TOKEN_INVALID });
    expect((await post('/check_confirmation_code', { sessionToken: second.sessionToken, code: second.code })).status).toBe(200);
  });

  it('a session lapses after 30 minutes', async () => {
    const { api, post, start } = await client();
    const { sessionToken, code } = await start();
    // Confirmed first, so that the later refusal cannot come from an unconfirmed code.
    expect((await post('/check_confirmation_code', { sessionToken, code })).status).toBe(200);
    api.advance(30 * 60 + 1);
    expect((await post('/update_password', { sessionToken, newPassword: 'nova1234' })).body).toEqual({ message: TOKEN_EXPIRED });
  });

  // The first case uses a password that the opening test changes to successfully, which leaves the
  // skipped confirmation as the only cause. The others confirm first, so the password itself is
  // what gets refused.
  it.each([
    ['before the code was confirmed', false, 'nova1234', CODE_NOT_CONFIRMED],
    ['a password of 3 characters', true, 'abc', PASSWORD_LENGTH],
    ['a password of 21 characters', true, 'a'.repeat(21), PASSWORD_LENGTH],
    ['the current password', true, CPF_SHOPPER.password, SAME_PASSWORD],
  ])('refuses the update %s', async (_case, confirm, newPassword, message) => {
    const { api, post, start } = await client();
    const { sessionToken, code } = await start();
    if (confirm) await post('/check_confirmation_code', { sessionToken, code });
    expect(await post('/update_password', { sessionToken, newPassword })).toMatchObject({ status: 400, body: { message } });
    // A refused update must also leave the old password working.
    expect(await signInStatus(api, CPF_SHOPPER.password)).toBe(200);
  });

  it('lists the codes sent only while the control API is on', async () => {
    const on = await client();
    await on.start();
    expect(await on.sent(CPF_SHOPPER.username)).toEqual([
      { document: CPF_SHOPPER.username, code: expect.stringMatching(/^\d{6}$/), sentEmail: expect.any(String), sentPhoneNumber: expect.any(String), sentAt: expect.any(String) },
    ]);

    const off = await client({ control: false });
    // Calls control directly because sent would drop the status and expect a list.
    expect((await off.api.control('GET', 'recover_password/sent')).status).toBe(404);
  });
});
