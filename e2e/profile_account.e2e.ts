import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, liftFaults, messageDialogs, resetStandIn, screenLocator, sessionHooksReady, switchOn } from './support/faults';
import { screenshot } from './support/screenshots';

/**
 * Used only by the channels test, which makes this call fail while the save itself still goes
 * through.
 */
const profileCall = apiCall('profile', 'GET', '/api/v1/profile');

/**
 * Describes only the part of the page's hook that is used here. Its optional levels force `signIn`
 * to decide what an absent hook means, and there it counts as not signed in.
 */
interface SessionWindow {
  __clubeTest?: { hooks: { session?: { signIn(username: string, password: string): Promise<void>; isSignedIn(): boolean } } };
}

const ana = '52998224725';
const company = '11222333000181';

const profile = (page: Page) => screenLocator(page, 'ProfileScreen');
/**
 * A locator is looked up anew at each assertion, so `value` can be checked right after a save and
 * waits until the row shows the new text.
 */
const value = (page: Page, key: string) => profile(page).locator(`[data-entry="${key}"] .MuiListItemText-secondary`);
const continuar = (page: Page, screen: string) => screenLocator(page, screen).getByRole('button', { name: /Continuar/ });

/** "dd-MM-yyyy HH:mm" of the instant `ms` on São Paulo's clock. */
function saoPauloClock(ms: number): string {
  // The parts are picked by type, so the locale's own order and separators do not matter. For
  // example, 02:30 UTC on 10 March 2025 gives "09-03-2025 23:30", the day before. The `h23` cycle
  // writes midnight as 00, not 24.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((piece) => piece.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')} ${part('hour')}:${part('minute')}`;
}

/** Signs `document` in with `password`; answers whether the sign-in held. */
function signIn(page: Page, document: string, password: string): Promise<boolean> {
  // The callback runs inside the browser and cannot see this function's variables, so both strings
  // are handed over as its argument.
  return page.evaluate(
    async ([username, secret]) => {
      const session = (window as unknown as SessionWindow).__clubeTest?.hooks.session;
      try {
        await session?.signIn(username, secret);
        // Asked only after the sign-in has finished, so a call that resolves without leaving a
        // session still answers false.
        return session?.isSignedIn() ?? false;
      } catch {
        // A rejected sign-in becomes false instead of failing the test, which lets the password
        // test assert that the old password no longer works.
        return false;
      }
    },
    [document, password] as const,
  );
}

/**
 * Opens the start page first, because the hook exists only in a loaded page, and signs in once the
 * hooks are ready. `/profile` is then a fresh page load, so the session has to outlive it. It
 * returns when the first entry is visible, so callers can click at once.
 */
async function openProfile(page: Page, document = ana): Promise<void> {
  await page.goto('/');
  // Polled, since the redirect to the welcome page may follow after `goto` has already resolved.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await sessionHooksReady(page);
  expect(await signIn(page, document, 'clube123')).toBe(true);
  await page.goto('/profile');
  await expect(profile(page).locator('[data-entry]').first()).toBeVisible({ timeout: 15_000 });
}

async function openEntry(page: Page, key: string, screen: string): Promise<void> {
  await profile(page).locator(`[data-entry="${key}"]`).click();
  await expect(screenLocator(page, screen)).toBeVisible();
}

async function sentBodies(page: Page, method: string, path: string): Promise<unknown[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  const { requests } = (await answer.json()) as { requests: { body: unknown }[] };
  return requests.map((request) => request.body);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the gender is chosen from its radio buttons and shown', async ({ page }) => {
  await openProfile(page);
  await openEntry(page, 'gender', 'ChangeGenderScreen');
  const screen = screenLocator(page, 'ChangeGenderScreen');
  await expect(screen.getByRole('radio', { name: 'Feminino' })).toBeChecked();
  // The saved choice is already checked, so there is nothing to continue with until another radio
  // button is picked.
  await expect(continuar(page, 'ChangeGenderScreen')).toBeDisabled();
  await screen.getByRole('radio', { name: 'Não informar' }).check();
  await screenshot(page, 'profile-gender-360x800');
  await continuar(page, 'ChangeGenderScreen').click();
  await expect(value(page, 'gender')).toHaveText('Não informar');
  // The label "Não informar" travels as the code `N`, in exactly one request.
  expect(await sentBodies(page, 'PATCH', '/api/v1/profile/gender')).toEqual([{ gender: 'N' }]);
});

test("the company's line of business is picked by search", async ({ page }) => {
  await openProfile(page, company);
  await openEntry(page, 'lineBusiness', 'ChangeLineBusinessScreen');
  const field = screenLocator(page, 'ChangeLineBusinessScreen').getByRole('combobox', { name: 'Ramo de atividade' });
  await expect(field).toHaveValue('Mercearia');
  // The list of options stays closed until the field is clicked, and that click also clears the
  // saved text so a search starts from nothing.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await field.click();
  await expect(field).toHaveValue('');
  await field.pressSequentially('pad');
  // The field turns what is typed into capitals, yet "PAD" still finds "Padaria": the search
  // ignores case.
  await expect(field).toHaveValue('PAD');
  // Filtered after a pause.
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['Padaria'], { timeout: 5_000 });
  await screenshot(page, 'profile-line-business-360x800');
  await page.getByRole('option', { name: 'Padaria' }).click();
  await continuar(page, 'ChangeLineBusinessScreen').click();
  await expect(value(page, 'lineBusiness')).toHaveText('Padaria');
});

test('the password: a wrong current one is refused, the new one then signs in', async ({ page, logGuard }) => {
  // Both passwords are named to the guard before either is typed.
  logGuard.secret('password', 'errada-99', 'NovaSenha9');
  await openProfile(page);
  await openEntry(page, 'password', 'ChangePasswordScreen');
  const screen = screenLocator(page, 'ChangePasswordScreen');
  await expect(screen.getByText('Você pode definir uma nova senha de acesso.')).toBeVisible();
  await screen.getByLabel('Senha atual').fill('errada-99');
  await screen.getByLabel('Senha da conta').fill('NovaSenha9');
  await screen.getByLabel('Digite novamente a senha').fill('NovaSenha8');
  // "NovaSenha8" and "NovaSenha9" differ in the last character only. The message is expected
  // twice, and the button stays disabled until the two fields agree.
  await expect(screen.getByText('Senha não é a mesma')).toHaveCount(2);
  await expect(continuar(page, 'ChangePasswordScreen')).toBeDisabled();
  await screen.getByLabel('Digite novamente a senha').fill('NovaSenha9');
  await continuar(page, 'ChangePasswordScreen').click();

  const dialog = messageDialogs(page);
  await expect(dialog.getByRole('heading', { name: 'Senha inválida' })).toBeVisible();
  await expect(dialog).toContainText('Senha atual incorreta.');
  await screenshot(page, 'profile-password-invalid-360x800');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // Only the current password is typed again: the refusal leaves the screen open with both
  // new-password fields still filled.
  await screen.getByLabel('Senha atual').fill('clube123');
  await continuar(page, 'ChangePasswordScreen').click();
  await expect(profile(page)).toBeVisible();
  // The stand-in keeps the request bodies with their passwords masked.
  expect(await sentBodies(page, 'PATCH', '/api/v1/profile/password')).toHaveLength(2);
  // The old password is tried first, and the success right after it shows that this false was a
  // refusal and not an absent hook.
  expect(await signIn(page, ana, 'clube123')).toBe(false);
  expect(await signIn(page, ana, 'NovaSenha9')).toBe(true);
});

test('the cashback password is replaced, and a repeated one refused', async ({ page, logGuard }) => {
  logGuard.secret('cashback password', '4821');
  await openProfile(page);
  await openEntry(page, 'passwordCashback', 'ChangeCashbackPasswordScreen');
  const screen = screenLocator(page, 'ChangeCashbackPasswordScreen');
  // A leading 0 is refused by the screen itself; "0123" does not appear among the request bodies
  // checked at the end.
  await screen.getByLabel('Nova senha').fill('0123');
  await expect(screen.getByText('A senha não pode começar com 0')).toBeVisible();
  // This one passes the screen's own checks and is sent; the refusal arrives as a dialog because
  // it equals the password in force.
  await screen.getByLabel('Nova senha').fill('2580');
  await screen.getByLabel('Digite novamente a senha').fill('2580');
  await continuar(page, 'ChangeCashbackPasswordScreen').click();
  const dialog = messageDialogs(page);
  await expect(dialog.getByRole('heading', { name: 'Senha inválida' })).toBeVisible();
  await expect(dialog).toContainText('Senha nova não pode ser igual a senha atual');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await screen.getByLabel('Nova senha').fill('4821');
  await screen.getByLabel('Digite novamente a senha').fill('4821');
  await continuar(page, 'ChangeCashbackPasswordScreen').click();
  await expect(profile(page)).toBeVisible();
  // The refused attempt counts as a request too, so both bodies are listed in order. Each holds
  // the new password alone, without the current one.
  expect(await sentBodies(page, 'PATCH', '/api/v1/profile/electronic_signature/update')).toEqual([
    { newDigitalSignature: '2580' },
    { newDigitalSignature: '4821' },
  ]);
});

test('the channels are saved while the profile cannot be reloaded, and the page shows all four', async ({ page }) => {
  await openProfile(page);
  // Given a string, `toHaveText` normalises white space, so the trailing blanks here and in the
  // later check make no difference.
  await expect(value(page, 'preferences')).toHaveText('Email Push Sms  ');
  await openEntry(page, 'preferences', 'ChangePreferencesProfileScreen');
  const screen = screenLocator(page, 'ChangePreferencesProfileScreen');
  // Accepts the control under either role, so the test does not depend on which of the two it
  // exposes.
  const whatsapp = screen.getByRole('switch', { name: 'WhatsApp' }).or(screen.getByRole('checkbox', { name: 'WhatsApp' }));
  await expect(whatsapp).not.toBeChecked();
  await expect(continuar(page, 'ChangePreferencesProfileScreen')).toBeDisabled();
  await whatsapp.click();
  await screenshot(page, 'profile-channels-360x800');
  // Switched on after the profile has loaded and just before the save. The PATCH succeeds while a
  // reload would fail, so the "WhatsApp" shown next must come from the saved choice. Any earlier,
  // and `openProfile` would meet the fault itself.
  await switchOn(page, profileCall, 'HTTP 500');
  await continuar(page, 'ChangePreferencesProfileScreen').click();
  await expect(value(page, 'preferences')).toHaveText('Email Push Sms WhatsApp ');
  await expect(messageDialogs(page)).toHaveCount(0);
  await liftFaults(page);
  // All four channels are sent although only one was switched.
  expect(await sentBodies(page, 'PATCH', '/api/v1/customers/preferences')).toEqual([
    { receivesEmail: true, receivesSms: true, receivesPush: true, receivesWhatsapp: true },
  ]);
});

test('the deletion is requested, shown with its date on the profile, then cancelled', async ({ page }) => {
  await openProfile(page);
  await expect(value(page, 'deleteRegister')).toHaveText('Excluir minha conta');
  await openEntry(page, 'deleteRegister', 'DeleteRegisterScreen');
  const screen = screenLocator(page, 'DeleteRegisterScreen');
  await expect(screen.getByRole('heading', { name: 'Quero excluir minha conta' })).toBeVisible();
  await expect(screen.getByTestId('delete-register-body')).toContainText(/excluir sua conta \S+/);
  await screenshot(page, 'profile-delete-request-360x800');
  // Taken before the click and paired with the time after the text appears, because the deadline
  // shows minutes only. With a click at 10:59:59 and the text read at 11:00:01, the candidates end
  // in 10:59 and 11:00, and either is accepted.
  const requested = Date.now();
  await screen.getByRole('button', { name: 'Excluir conta' }).click();

  // This assertion waits for the text to change; `innerText` on the next line reads once without
  // retrying for a new value, so it must come second.
  await expect(value(page, 'deleteRegister')).toHaveText(/^Sua conta ficará ativa até: \d{2}-\d{2}-\d{4} \d{2}:\d{2} ou clique abaixo para cancelar$/);
  const activeUntil = await value(page, 'deleteRegister').innerText();
  // The stand-in keeps the account 30 days: the deadline reads in São Paulo's clock, not in UTC's.
  const deadlines = [requested, Date.now()].map((at) => `Sua conta ficará ativa até: ${saoPauloClock(at + 30 * 24 * 3600 * 1000)} ou clique abaixo para cancelar`);
  expect(deadlines).toContain(activeUntil);
  // The same entry now leads to the screen's other state, whose body has to repeat the profile's
  // sentence word for word.
  await openEntry(page, 'deleteRegister', 'DeleteRegisterScreen');
  await expect(screen.getByRole('heading', { name: 'Solicitação de exclusão realizada com sucesso!' })).toBeVisible();
  await expect(screen.getByTestId('delete-register-body')).toHaveText(activeUntil);
  await screenshot(page, 'profile-delete-scheduled-360x800');
  await screen.getByRole('button', { name: 'Cancelar exclusão' }).click();
  await expect(value(page, 'deleteRegister')).toHaveText('Excluir minha conta');
});
