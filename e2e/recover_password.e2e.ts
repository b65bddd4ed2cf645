import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screenshots';
import { passwordGrant } from './support/tokens';

/**
 * The hooks are optional at every level, so a page without them gives undefined instead of
 * throwing. A skipped `go` then shows up as a failed screen check, and a missing session hook as a
 * failed `toBe(true)`.
 */
interface RecoveryTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { go(path: string): void; stack(): { location: string }[] };
      session?: { isSignedIn(): boolean };
    };
  };
}

/**
 * `password` is the one in force after a reset. One test offers it as the new password to get a
 * refusal, and the last test signs in with it to prove nothing changed.
 */
const ana = { document: '52998224725', masked: '529.982.247-25', password: 'clube123' };
const recoveryPath = '/api/v1/customers/password_recovery';

/**
 * Must run before the request it is meant for. The tests count on a fault without `times` being
 * spent by one request: the next one to the same path gets the normal answer. The check on the
 * answer makes a rejected fault fail here, not as a puzzling screen mismatch later.
 */
async function setFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`${apiOrigin}/__control/faults`, { data: fault });
  expect(answer.ok()).toBe(true);
}

/** The code the stand-in last "sent" for the document, read through its control API only. */
async function sentCode(page: Page, document = ana.document): Promise<string> {
  const answer = await page.request.get(`${apiOrigin}/__control/recover_password/sent?document=${document}`);
  const { sent } = (await answer.json()) as { sent: { code: string }[] };
  // After a resend the list holds several codes and the last is the newest. An empty list gives
  // undefined, which is turned into an error naming the document.
  const code = sent.at(-1)?.code;
  if (code === undefined) throw new Error(`no code was sent for ${document}`);
  return code;
}

/**
 * Counts refused requests as well as accepted ones, which is how the restart test sees both the
 * refusal and the repeat.
 */
async function requestsTo(page: Page, path: string): Promise<number> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=POST&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: unknown[] }).requests.length;
}

async function expectScreen(page: Page, screen: string, path: string): Promise<void> {
  // `:visible` leaves out pages that stay in the DOM underneath the current one. The URL is polled
  // because it may change a moment after the screen is drawn, and a plain `expect` on a string
  // would not wait.
  await expect(page.locator(`[data-route-location]:visible [data-screen="${screen}"]`)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** From the login panel's "Esqueceu sua senha?", the first step of the recovery. */
async function openRecovery(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.evaluate(() => {
    (window as unknown as RecoveryTestWindow).__clubeTest?.hooks.navigation?.go('/login');
  });
  // The panel at `/login` belongs to the same screen as `/welcome`, so here the path alone proves
  // that the navigation happened.
  await expectScreen(page, 'WelcomeScreen', '/login');
  await page.getByRole('button', { name: 'Esqueceu sua senha?' }).click();
  await expectScreen(page, 'RecoveryPasswordCpfCnpjScreen', '/recovery_password/document');
}

async function sendDocument(page: Page, document: string): Promise<void> {
  // The pattern accepts a label such as "CPF ou CNPJ" as well as a plain "CPF", so the helper
  // works whether or not something has been typed.
  const field = page.getByRole('textbox', { name: /CPF/ });
  await field.fill(document);
  // Does not wait for an outcome: the caller expects either the code step or a dialog. The click
  // itself waits until the button is enabled.
  await page.getByRole('button', { name: 'Continuar' }).click();
}

/**
 * Leaving out `confirmation` types the same password twice, the normal case; pass it to provoke a
 * mismatch.
 */
async function typePasswords(page: Page, password: string, confirmation = password): Promise<void> {
  await page.getByLabel('Senha da conta').fill(password);
  await page.getByLabel('Digite novamente a senha').fill(confirmation);
}

/** The dialog with `title` and `message`, closed with `button`. */
async function answerDialog(page: Page, title: string, message: string | RegExp, button: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  // Waiting until the dialog is gone keeps the next step from clicking behind it, or from taking
  // the old dialog for a new one.
  await expect(dialog).toHaveCount(0);
}

const isSignedIn = (page: Page) => page.evaluate(() => (window as unknown as RecoveryTestWindow).__clubeTest?.hooks.session?.isSignedIn());

test.beforeEach(async ({ page }) => {
  await page.request.post(`${apiOrigin}/__control/reset`);
});

test('a shopper recovers the password with the code sent, and is signed in on "/main" with the new one', async ({ page }) => {
  // Installed before the app loads, so that the countdown's timers are created on the controllable
  // clock.
  await page.clock.install();
  await openRecovery(page);
  await expect(page.getByRole('heading', { name: 'Recuperação de senha' })).toBeVisible();
  await expect(page.getByText('Para começar, informe o seu Cpf ou Cnpj')).toBeVisible();
  const continuar = page.getByRole('button', { name: 'Continuar' });
  await expect(continuar).toBeDisabled();
  // Typed key by key so that the mask works as it does for a shopper: 52998224725 must read
  // 529.982.247-25.
  await page.getByRole('textbox', { name: 'CPF ou CNPJ' }).pressSequentially(ana.document);
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue(ana.masked);
  await expect(continuar).toBeEnabled();
  await screenshot(page, 'recover_password_document');
  await continuar.click();

  // Step 2: where the code went, and the countdown before it may be asked for again.
  await expectScreen(page, 'RecoveryPasswordScreen', '/recovery_password/confirm_code');
  await expect(page.getByRole('heading', { name: 'Primeiro acesso' })).toBeVisible();
  await expect(page.getByText(/foi enviado por SMS e e-mail\. Caso eles tenham mudado/)).toBeVisible();
  await expect(page.getByText('(11) *****-4321')).toBeVisible();
  await expect(page.getByText('an*******@example.com')).toBeVisible();
  // A locator is looked up afresh on each use, so this one serves for the first countdown and
  // again after the resend, when the button has its waiting text back.
  const waiting = page.getByRole('button', { name: /^Aguarde o recebimento do código\s+\d+s$/ });
  await expect(waiting).toBeDisabled();
  await screenshot(page, 'recover_password_code');
  // `runFor` fires the timers due along the way, so the countdown ticks through the whole minute
  // without a real wait.
  await page.clock.runFor(60_000);
  const resend = page.getByRole('button', { name: 'Reenviar Código' });
  await expect(resend).toBeEnabled();
  await resend.click();
  // The installed clock keeps running, so a second may already have passed when the text is read:
  // 60 and 59 are both right.
  await expect(waiting).toHaveText(/código\s+(60|59)s$/);
  // One request from "Continuar" and one from the resend. Polled because the click does not wait
  // for the request to arrive.
  await expect.poll(() => requestsTo(page, recoveryPath)).toBe(2);

  // Only the newest code counts.
  await page.getByRole('textbox', { name: 'Código de verificação' }).fill(await sentCode(page));

  // Step 3: the new password, typed twice.
  await expectScreen(page, 'RecoveryPasswordNewPasswordScreen', '/recovery_password/new_password');
  await expect(page.getByText('Agora, precisamos definir a nova senha de acesso.')).toBeVisible();
  // The confirmation is one character short, so it must raise the mismatch and keep the button
  // disabled until both fields agree.
  await typePasswords(page, 'nova1234', 'nova123');
  await expect(page.getByText('Senha não é a mesma')).toBeVisible();
  await expect(continuar).toBeDisabled();
  await page.getByLabel('Digite novamente a senha').fill('nova1234');
  await expect(continuar).toBeEnabled();
  await screenshot(page, 'recover_password_new_password');

  // Step 4 signs in with the new password; the login is held back a moment to see the screen.
  await setFault(page, { method: 'POST', path: '/connect/token', delayMs: 1_500 });
  await continuar.click();
  await expectScreen(page, 'RecoveryPasswordFinishScreen', '/recovery_password/finish');
  await expect(page.getByText('Alterando sua senha..')).toBeVisible();
  // Waits for the check mark to be fully opaque, so the screenshot does not catch it half faded
  // in.
  await expect(page.getByTestId('finish-check')).toHaveCSS('opacity', '1');
  await screenshot(page, 'recover_password_finish');
  await expectScreen(page, 'MainScreen', '/main');
  expect(await isSignedIn(page)).toBe(true);
  const stack = await page.evaluate(() => (window as unknown as RecoveryTestWindow).__clubeTest?.hooks.navigation?.stack());
  // The exact list matters: with `/main` alone on the stack, going back cannot reopen a recovery
  // step.
  expect(stack?.map((entry) => entry.location)).toEqual(['/main']);
});

test('after the back-end forgot its tokens (a restart), "Continuar" reaches the code step on the first try', async ({ page }) => {
  await page.clock.install();
  await openRecovery(page);
  // The back-end restarts a while after the app obtained its client token.
  await page.clock.fastForward('01:00');
  // The status is asserted so that the test cannot go on with the old tokens still in force and
  // prove nothing.
  expect((await page.request.delete(`${apiOrigin}/__control/tokens`)).status()).toBe(204);

  await sendDocument(page, ana.masked);

  await expectScreen(page, 'RecoveryPasswordScreen', '/recovery_password/confirm_code');
  // Checked after the code step is showing, when a dialog about the refused token would already be
  // open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The forgotten client token was refused once; the new one went through.
  expect(await requestsTo(page, recoveryPath)).toBe(2);
  await expect(page.getByRole('textbox', { name: 'Código de verificação' })).toBeVisible();
});

test('each step shows its refusal in Portuguese, and the shopper tries again', async ({ page }) => {
  await openRecovery(page);

  // Step 1: an unknown document offers registration; a failing back-end shows its words.
  await sendDocument(page, '39053344705');
  // "Cancelar" stays on the document step, which lets the next lines fill in another document.
  await answerDialog(page, 'Seu CPF não foi encontrado', 'Não se preocupe, você pode realizar seu cadastro rapidamente', 'Cancelar');
  await setFault(page, { method: 'POST', path: recoveryPath, status: 503, body: { message: 'Serviço de recuperação indisponível.' } });
  await sendDocument(page, ana.document);
  await answerDialog(page, 'Recuperação de senha', 'Serviço de recuperação indisponível.', 'OK');
  // An answer that opens no recovery is a failure, not a way on to the code.
  await setFault(page, { method: 'POST', path: recoveryPath, status: 200, body: { sentEmail: 'an***@example.com' } });
  // The document is not typed again: the field keeps it after the dialog closes.
  await page.getByRole('button', { name: 'Continuar' }).click();
  await answerDialog(page, 'Recuperação de senha', 'Não foi possível enviar o código de verificação. Por favor, tente novamente.', 'OK');
  await page.getByRole('button', { name: 'Continuar' }).click();

  // Step 2: a wrong code stays in the field; the right one goes on.
  await expectScreen(page, 'RecoveryPasswordScreen', '/recovery_password/confirm_code');
  const code = await sentCode(page);
  const field = page.getByRole('textbox', { name: 'Código de verificação' });
  // Picks a code that is certain to be wrong: 000000, unless that happens to be the one sent, in
  // which case 111111.
  await field.fill(code === '000000' ? '111111' : '000000');
  await answerDialog(page, 'Código inválido', 'Este código é inválido, digite novamente por favor!', 'OK');
  await expect(field).toHaveValue(/^\d{6}$/);
  // `fill` replaces the wrong code. No button follows, because entering the full code is what
  // moves the shopper on.
  await field.fill(code);

  // Step 3: a refusal without words of its own, then the current password, then a good one.
  await expectScreen(page, 'RecoveryPasswordNewPasswordScreen', '/recovery_password/new_password');
  await typePasswords(page, ana.password);
  await setFault(page, { method: 'POST', path: `${recoveryPath}/update_password`, status: 400, body: {} });
  await page.getByRole('button', { name: 'Continuar' }).click();
  await answerDialog(page, 'Falha de comunicação com o Servidor', /Não estamos conseguindo comunicação com o servidor/, 'OK');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await answerDialog(page, 'Senha inválida', 'Senha informada é a mesma que a atual.', 'OK');
  await expect(page.getByLabel('Senha da conta')).toHaveValue(ana.password);
  await typePasswords(page, 'nova1234');

  // Step 4: five refused logins show the failure; "Tentar Novamente" starts again.
  await setFault(page, { method: 'POST', path: '/connect/token', status: 503, body: { error: 'temporarily_unavailable' }, times: 5 });
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RecoveryPasswordFinishScreen', '/recovery_password/finish');
  // No clock is installed in this test, so the five refused logins and any pauses between them
  // take real time; hence the longer timeout.
  await expect(page.getByText('Ocorreu uma falha durante a alteração da sua senha')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'recover_password_finish_failure');
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expectScreen(page, 'MainScreen', '/main');
  expect(await isSignedIn(page)).toBe(true);
});

test('a recovery that lapsed sends the shopper back to the first step', async ({ page }) => {
  await openRecovery(page);
  await sendDocument(page, ana.masked);
  await expectScreen(page, 'RecoveryPasswordScreen', '/recovery_password/confirm_code');
  await page.getByRole('textbox', { name: 'Código de verificação' }).fill(await sentCode(page));
  await expectScreen(page, 'RecoveryPasswordNewPasswordScreen', '/recovery_password/new_password');
  await typePasswords(page, 'nova1234');
  await page.request.post(`${apiOrigin}/__control/clock`, { data: { advanceSeconds: 31 * 60 } });
  await page.getByRole('button', { name: 'Continuar' }).click();

  // Checked by hand instead of through `answerDialog`, because the second button and a screenshot
  // have to come before the dialog closes.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Token expirado' })).toBeVisible();
  await expect(dialog.getByText('Opss o tempo para recuperar a senha esgotou! Tente novamente.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await screenshot(page, 'recover_password_token_expired');
  await dialog.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expectScreen(page, 'RecoveryPasswordCpfCnpjScreen', '/recovery_password/document');

  // The old password still signs in: nothing was changed.
  const token = await passwordGrant(page, ana.document, ana.password);
  expect(token.status()).toBe(200);
});
