import { apiOrigin, expect, test, type Page } from './support/fixtures';
import {
  apiCall,
  expectScreen,
  faultNames,
  isSignedIn,
  liftFaults,
  messageDialogs,
  requestsOf,
  resetStandIn,
  runUntil,
  screenLocator,
  signInAna,
  switchOn,
  tokenCall,
  type Call,
  type FaultName,
} from './support/faults';

// The password recovery under every fault of each of its four calls: what the shopper sees, the
// way on, and the recovery completed once the back-end is well again.

test.describe.configure({ mode: 'parallel' });

const recoveryPath = '/api/v1/customers/password_recovery';
const newPassword = 'nova1234';
const generic = 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';
const communicationFailure = 'Falha de comunicação com o Servidor';
const finishFailure = 'Ocorreu uma falha durante a alteração da sua senha';

type Step = 'document' | 'code' | 'new password' | 'finish';

const steps: readonly { step: Step; screen: string; path: string; call: Call }[] = [
  { step: 'document', screen: 'RecoveryPasswordCpfCnpjScreen', path: '/recovery_password/document', call: apiCall('start', 'POST', recoveryPath) },
  { step: 'code', screen: 'RecoveryPasswordScreen', path: '/recovery_password/confirm_code', call: apiCall('code check', 'POST', `${recoveryPath}/check_confirmation_code`) },
  { step: 'new password', screen: 'RecoveryPasswordNewPasswordScreen', path: '/recovery_password/new_password', call: apiCall('new password', 'POST', `${recoveryPath}/update_password`) },
  { step: 'finish', screen: 'RecoveryPasswordFinishScreen', path: '/recovery_password/finish', call: tokenCall('sign-in', 'password') },
];

type Outcome =
  | { readonly kind: 'dialog'; readonly title: string; readonly text: string }
  /** The step takes a 2xx answer without words for a yes and goes on. */
  | { readonly kind: 'goes on' }
  /** The last step's failure view with its "Tentar Novamente". */
  | { readonly kind: 'finish failure' };

const dialog = (title: string, text: string): Outcome => ({ kind: 'dialog', title, text });
const withoutAnswer = new Set<FaultName>(['no answer', 'connection refused', 'HTTP 400 without body', 'HTTP 401 without body']);
const serverWords: Partial<Record<FaultName, string>> = {
  'HTTP 500': 'Erro interno do servidor.',
  'HTTP 400 with body': 'Requisição inválida.',
  'HTTP 401 with body': 'Token inválido ou expirado.',
};

function outcomeOf(step: Step, fault: FaultName): Outcome {
  const words = serverWords[fault];
  switch (step) {
    case 'document':
      if (words !== undefined) return dialog('Recuperação de senha', words);
      if (withoutAnswer.has(fault) || fault === 'not JSON') return dialog('Recuperação de senha', generic);
      // A 2xx without a session token opens no recovery.
      return dialog('Recuperação de senha', 'Não foi possível enviar o código de verificação. Por favor, tente novamente.');
    case 'code':
      // An empty 2xx is a yes; a web page in its place is not.
      if (fault === 'empty body') return { kind: 'goes on' };
      if (words !== undefined) return dialog(communicationFailure, generic);
      return dialog('Recuperação de senha', communicationFailure);
    case 'new password':
      if (words !== undefined) return dialog('Ooops!', words);
      if (withoutAnswer.has(fault) || fault === 'not JSON') return dialog(communicationFailure, generic);
      return { kind: 'goes on' };
    case 'finish':
      return { kind: 'finish failure' };
  }
}

/** The code the stand-in last "sent" to Ana. */
async function sentCode(page: Page): Promise<string> {
  const answer = await page.request.get(`${apiOrigin}/__control/recover_password/sent?document=52998224725`);
  const { sent } = (await answer.json()) as { sent: { code: string }[] };
  const code = sent.at(-1)?.code;
  if (code === undefined) throw new Error('no code was sent');
  return code;
}

async function openRecovery(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.evaluate(() => {
    (window as unknown as { __clubeTest?: { hooks: { navigation?: { go(path: string): void } } } }).__clubeTest?.hooks.navigation?.go('/login');
  });
  await page.getByRole('button', { name: 'Esqueceu sua senha?' }).click();
  await expectScreen(page, 'RecoveryPasswordCpfCnpjScreen', '/recovery_password/document');
}

/** Does what the step asks of the shopper, which sends its call. */
async function act(page: Page, step: Step): Promise<void> {
  switch (step) {
    case 'document':
      await page.getByRole('textbox', { name: /CPF/ }).fill('52998224725');
      await page.getByRole('button', { name: 'Continuar' }).click();
      return;
    case 'code': {
      // A code left in the field from a failed check is sent again once typed anew.
      const field = page.getByRole('textbox', { name: 'Código de verificação' });
      await field.fill('');
      await field.fill(await sentCode(page));
      return;
    }
    case 'new password':
    case 'finish':
      await page.getByLabel('Senha da conta').fill(newPassword);
      await page.getByLabel('Digite novamente a senha').fill(newPassword);
      await page.getByRole('button', { name: 'Continuar' }).click();
      return;
  }
}

/** Goes through the steps before `until`, each reaching the next screen. */
async function stepsBefore(page: Page, until: Step): Promise<void> {
  for (const [index, { step }] of steps.entries()) {
    // The finish has no call of its own to make: the new password step sends the shopper there.
    if (step === until || (until === 'finish' && step === 'new password')) return;
    await act(page, step);
    const next = steps[index + 1];
    if (next !== undefined) await expectScreen(page, next.screen, next.path);
  }
}

/** Does `from` and every step after it, up to the new password that sends the shopper to the finish. */
async function stepsFrom(page: Page, from: Step): Promise<void> {
  const start = steps.findIndex(({ step }) => step === from);
  for (const [index, { step }] of steps.entries()) {
    if (index < start || step === 'finish') continue;
    await act(page, step);
    const next = steps[index + 1];
    if (next !== undefined && next.step !== 'finish') await expectScreen(page, next.screen, next.path);
  }
}

const ended = (page: Page) => screenLocator(page, 'MainScreen').isVisible();

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await page.clock.install();
});

for (const { step, screen, path, call } of steps) {
  test.describe(`recovery step: ${step}`, () => {
    for (const fault of faultNames) {
      const outcome = outcomeOf(step, fault);
      const title = outcome.kind === 'dialog' ? `"${outcome.title}"` : outcome.kind;
      test(`${call.name} › ${fault}: ${title}`, async ({ page }) => {
        await openRecovery(page);
        await stepsBefore(page, step);
        await switchOn(page, call, fault);
        await act(page, step);

        const finish = page.getByText(finishFailure);
        await runUntil(
          page,
          async () => (await messageDialogs(page).count()) > 0 || (await finish.isVisible()) || (outcome.kind === 'goes on' && !(await screenLocator(page, screen).isVisible())),
          // Within the shared limit, even for a sign-in that runs out of time (30 s).
          'the step ends',
        );
        expect(await requestsOf(page, call)).toBeGreaterThan(0);

        if (outcome.kind === 'dialog') {
          const shown = messageDialogs(page);
          await expect(shown.getByRole('heading', { name: outcome.title, exact: true })).toBeVisible();
          for (const line of outcome.text.split('\n')) await expect(shown).toContainText(line);
          await shown.getByRole('button', { name: 'OK', exact: true }).click();
          await expect(messageDialogs(page)).toHaveCount(0);
          await expectScreen(page, screen, path);
          await liftFaults(page);
          await stepsFrom(page, step);
          await runUntil(page, () => ended(page), 'the main screen');
          expect(await isSignedIn(page)).toBe(true);
          return;
        }

        if (outcome.kind === 'finish failure') {
          await expect(finish).toBeVisible();
          await liftFaults(page);
          await page.getByRole('button', { name: 'Tentar Novamente' }).click();
          await runUntil(page, () => ended(page), 'the main screen');
          expect(await isSignedIn(page)).toBe(true);
          return;
        }

        // Gone on although the back-end never did the step: what follows cannot complete (a new
        // password never set fails the finish's sign-in), and the password the shopper had still
        // signs in.
        await expect(messageDialogs(page)).toHaveCount(0);
        if (step === 'new password') await runUntil(page, () => finish.isVisible(), 'the finish failure');
        await liftFaults(page);
        await page.reload();
        await runUntil(page, () => screenLocator(page, 'WelcomeScreen').isVisible(), 'the welcome screen');
        await signInAna(page);
        await page.reload();
        await runUntil(page, () => ended(page), 'the main screen');
      });
    }
  });
}
