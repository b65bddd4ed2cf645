import { expect, test, type Locator, type Page } from './support/fixtures';
import {
  apiCall,
  expectScreen,
  faultNames,
  isSignedIn,
  liftFaults,
  loginPanel as panel,
  messageDialogs,
  objectsOfWrongShape,
  openLoginPanel as openPanel,
  requestsOf,
  resetStandIn,
  restartWithSessionRefused,
  runUntil,
  screenLocator,
  switchOn,
  switchOnAnswer,
  tokenCall,
  type Call,
  type FaultName,
  welcomeSignIn,
} from './support/faults';

// Every sign-in under every fault of its calls: the dialog the shopper sees, closing it, and the
// same sign-in once the back-end is well again.

test.describe.configure({ mode: 'parallel' });

const passwordGrant = tokenCall('token', 'password');
const profileAfterSignIn = apiCall('profile', 'GET', '/api/v1/profile');

const connectionTitle = 'Falha de Conexão';
const connectionText = 'Verifique sua conexão e tente novamente.';
const generic = 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';

interface Shown {
  readonly title: string;
  readonly text: string;
  /** The button that closes the dialog. */
  readonly close: string;
}

type SignIn = 'document and password' | 'Google' | 'Facebook' | 'biometrics';

const failureOfOwnCode: Record<SignIn, string> = {
  'document and password': connectionText,
  biometrics: connectionText,
  Google: 'Não foi possível conectar a sua conta do Google, tente novamente!',
  Facebook: 'Não foi possível conectar a sua conta do Facebook, tente novamente!',
};

/** What the token request's faults show, in the panel's words. */
function shownForToken(signIn: SignIn, fault: FaultName): Shown {
  const entrar = (text: string): Shown => ({ title: 'Entrar', text, close: 'OK' });
  switch (fault) {
    case 'no answer':
    case 'connection refused':
      return { title: connectionTitle, text: connectionText, close: 'OK' };
    // A web page in place of the token is no answer of the server either.
    case 'HTTP 500':
    case 'HTTP 401 without body':
    case 'not JSON':
      return entrar(generic);
    case 'HTTP 400 with body':
      return entrar('Requisição inválida.');
    case 'HTTP 401 with body':
      return entrar('Cliente não autorizado.');
    // A refusal that names no linked account reads as an account that does not exist.
    case 'HTTP 400 without body':
      return { title: 'Entrar', text: 'Você não está cadastrado. \nDeseja se cadastrar no APP?', close: 'Alterar' };
    case 'wrong shape':
    case 'empty body':
      return entrar(failureOfOwnCode[signIn]);
  }
}

/** What the profile's faults show right after the token was issued. */
function shownForProfile(fault: FaultName): Shown {
  switch (fault) {
    case 'no answer':
    case 'connection refused':
      return { title: connectionTitle, text: connectionText, close: 'OK' };
    // The profile refused the new token: nobody was signed in.
    case 'HTTP 400 with body':
    case 'HTTP 400 without body':
    case 'HTTP 401 with body':
    case 'HTTP 401 without body':
      return { title: 'Entrar', text: connectionText, close: 'OK' };
    default:
      return { title: 'Entrar', text: generic, close: 'OK' };
  }
}


async function fillCredentials(form: Locator): Promise<void> {
  await form.getByRole('textbox', { name: /CPF|CNPJ/ }).pressSequentially('52998224725');
  await form.getByLabel('Senha da conta').fill('clube123');
}

const submit = (form: Locator): Locator => form.getByRole('button', { name: 'Entrar', exact: true }).last();

interface SocialHooks {
  script(provider: 'google' | 'facebook', outcome: Record<string, unknown>): void;
}

/** Starts the sign-in and answers the button that starts it again. */
async function startSignIn(page: Page, signIn: SignIn): Promise<Locator> {
  if (signIn === 'biometrics') {
    // The stored sign-in is released by the fingerprint: "Entrar" on the welcome screen replays it.
    await welcomeSignIn(page).click();
    return welcomeSignIn(page);
  }
  const form = await openPanel(page);
  if (signIn === 'document and password') {
    await fillCredentials(form);
    await submit(form).click();
    return submit(form);
  }
  await page.evaluate((provider) => {
    const hooks = (window as unknown as { __clubeTest?: { hooks: { socialLogin?: SocialHooks } } }).__clubeTest?.hooks.socialLogin;
    if (provider === 'Google') hooks?.script('google', { result: 'signedIn', idToken: 'google-demo-paulo', email: 'paulo.martins@example.com', displayName: 'Paulo Henrique Martins' });
    else hooks?.script('facebook', { result: 'success', token: 'fb-demo-joao', userData: { name: 'João Carlos Pereira' } });
  }, signIn);
  const button = form.getByRole('button', { name: `Entrar com ${signIn}` });
  await button.click();
  return button;
}

/**
 * A password sign-in with "Habilitar Biometria" on an earlier visit, whose session then ended as it
 * does when the back-end no longer knows the token: the stored sign-in stays for the fingerprint.
 */
async function keptBiometricSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let controls: unknown;
    Object.defineProperty(window, '__clubeTest', {
      configurable: true,
      get: () => controls,
      set: (value: { hooks: { biometrics?: { script(script: { outcome: 'pass' }): void } } }) => {
        controls = value;
        value.hooks.biometrics?.script({ outcome: 'pass' });
      },
    });
  });
  const form = await openPanel(page);
  await fillCredentials(form);
  await submit(form).click();
  await runUntil(page, () => screenLocator(page, 'MainScreen').isVisible(), 'the first sign-in');
  await restartWithSessionRefused(page);
  await runUntil(page, () => screenLocator(page, 'WelcomeScreen').isVisible(), 'the welcome screen');
}

async function expectShown(page: Page, shown: Shown): Promise<void> {
  const dialog = messageDialogs(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByRole('heading', { name: shown.title, exact: true })).toBeVisible();
  // Line breaks of the texts are drawn as such.
  const lines = shown.text.split('\n').map((line) => line.trim());
  for (const line of lines) await expect(dialog).toContainText(line);
}

const cases: {
  signIn: SignIn;
  call: Call;
  shown: (fault: FaultName) => Shown;
  /** The wrong shape is also tried as objects that hold no record. */
  objectForms?: boolean;
}[] = [
  { signIn: 'document and password', call: passwordGrant, shown: (fault) => shownForToken('document and password', fault) },
  { signIn: 'document and password', call: profileAfterSignIn, shown: shownForProfile, objectForms: true },
  { signIn: 'Google', call: passwordGrant, shown: (fault) => shownForToken('Google', fault) },
  { signIn: 'Facebook', call: passwordGrant, shown: (fault) => shownForToken('Facebook', fault) },
  { signIn: 'biometrics', call: passwordGrant, shown: (fault) => shownForToken('biometrics', fault) },
];

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await page.route('https://people.googleapis.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ birthdays: [], genders: [] }) }),
  );
  await page.clock.install();
});

/** The sign-in under a fault: what it shows, that nobody is signed in, and the same sign-in once the fault is lifted. */
async function failAndTryAgain(page: Page, signIn: SignIn, call: Call, switchFault: () => Promise<void>, expected: Shown): Promise<void> {
  if (signIn === 'biometrics') await keptBiometricSignIn(page);
  else {
    await page.goto('/');
    await expectScreen(page, 'WelcomeScreen', '/welcome');
  }
  await switchFault();
  const again = await startSignIn(page, signIn);

  await runUntil(page, async () => (await messageDialogs(page).count()) > 0, 'a dialog');
  await expectShown(page, expected);
  expect(await requestsOf(page, call)).toBeGreaterThan(0);
  // A sign-in that failed leaves nothing stored that the next start would take for a session.
  expect(await isSignedIn(page)).toBe(false);

  await messageDialogs(page).getByRole('button', { name: expected.close, exact: true }).click();
  await expect(messageDialogs(page)).toHaveCount(0);
  await liftFaults(page);
  // A failed fingerprint sign-in opens the panel for the password; closed, "Entrar" tries the fingerprint again.
  if (signIn === 'biometrics' && (await panel(page).isVisible())) {
    await panel(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(panel(page)).toBeHidden();
  }
  await again.click();
  await runUntil(page, () => screenLocator(page, 'MainScreen').isVisible(), 'the main screen');
  await expectScreen(page, 'MainScreen', '/main');
  expect(await isSignedIn(page)).toBe(true);
}

for (const { signIn, call, shown, objectForms = false } of cases) {
  test.describe(`sign-in with ${signIn}`, () => {
    for (const fault of faultNames) {
      const expected = shown(fault);
      test(`${call.name} › ${fault}: "${expected.title}"`, async ({ page }) => {
        await failAndTryAgain(page, signIn, call, () => switchOn(page, call, fault), expected);
      });
    }
    if (!objectForms) return;
    // An object without the record reads no better than a list: the sign-in fails the same way.
    for (const body of objectsOfWrongShape) {
      const expected = shown('wrong shape');
      test(`${call.name} › wrong shape ${JSON.stringify(body)}: "${expected.title}"`, async ({ page }) => {
        await failAndTryAgain(page, signIn, call, () => switchOnAnswer(page, call, body), expected);
      });
    }
  });
}
