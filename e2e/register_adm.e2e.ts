/*
 * Checks the wizard for a CPF or CNPJ whose data already exist before the shopper signs up.
 * throughTerms brings a test to the end of the terms, and the document decides what follows: the
 * CPF must first prove its contact with a code, while the CNPJ goes straight to the confirmation.
 * From there the tests keep the data, edit them or cancel. They compare the masked text on screen
 * with the full values in the requests and the record. beforeEach resets the API and then switches
 * the feature on, and the tests rely on that order.
 */
import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { control, expectScreen, requests, shot as shotIn, throughTerms } from './support/register_journeys';

/**
 * Typed view of the page's test hooks. Each step to a hook is optional, so a missing one gives
 * undefined, which the checks on the record then fail on.
 */
interface RegisterTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { go(path: string, options?: Record<string, unknown>): void };
      register?: { record(): { user: Record<string, unknown>; flags: Record<string, unknown> }; set(change: Record<string, unknown>): void };
      ingestion?: { records(): { body: { event: string; data: Record<string, unknown> } }[] };
    };
  };
}

const shots = process.env.SHOTS_DIR ?? 'test-results';
// Pre-registered by an administrator, not shoppers yet.
const carla = { digits: '39053344705', name: 'Carla Mendes Rocha', email: 'carla.rocha@example.com', phone: '81991234567' };
/**
 * This phone has ten digits against eleven for the CPF's, so its mask has four stars, (81)
 * ****-7890, instead of five.
 */
const padaria = { digits: '45997418000153', name: 'Padaria Pão Dourado Ltda', email: 'contato.paodourado@example.com', phone: '8134567890' };
/**
 * The code accepted in these tests; wrongCode only has to differ from it.
 */
const code = '123456';
const wrongCode = '654321';
// Ana's number belongs to a registered shopper.
const takenPhone = '11987654321';
/**
 * The digits are what is typed and sent, the masked form is what the record keeps, so both are
 * needed.
 */
const freePhone = { digits: '81977776666', masked: '(81) 97777-6666' };
/**
 * All in lower case: the test types it with capitals and expects the field to turn it into this.
 */
const newEmail = 'carla.nova@example.com';

const shot = (page: Page, name: string): Promise<void> => shotIn(page, shots, name);

const record = (page: Page) => page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.register?.record());
/**
 * Turned into one JSON string in the page, so a single search covers the event names and all
 * nested data.
 */
const ingested = (page: Page) => page.evaluate(() => JSON.stringify((window as unknown as RegisterTestWindow).__clubeTest?.hooks.ingestion?.records()));

async function typeCode(page: Page, digits: string): Promise<void> {
  const field = page.getByLabel('Código de verificação');
  // A refused code stays in the field, so it is cleared before the next one is typed.
  await field.fill('');
  // No button is pressed after this: entering the last digit is what submits the code.
  await field.pressSequentially(digits);
}

test.beforeEach(async ({ page, logGuard }) => {
  logGuard.secret('pre-registered data', carla.name, carla.email, carla.phone, padaria.email, padaria.phone);
  logGuard.secret('confirmation code', code, wrongCode);
  // The reset comes before the parameters, which it could otherwise undo.
  await page.request.post(`${apiOrigin}/__control/reset`);
  await control(page, 'parameters', { useDataAdmToCpf: true, useDataAdmToCnpj: true });
});

test('a pre-registered CPF proves its contact with the code, sees its data masked and keeps them', async ({ page }) => {
  await throughTerms(page, carla.digits);
  await expectScreen(page, 'RegisterCellphoneEmailAdmCodeScreen', '/register/cellphone_email_adm_code');
  const destinations = page.getByTestId('code-destinations');
  // The phone keeps its area code and last four digits. The e-mail keeps two letters and the
  // domain: the eleven characters before the @ become two letters and nine stars.
  await expect(destinations.locator('strong')).toHaveText(['(81) *****-4567', 'ca*********@example.com']);
  await expect(page.getByRole('button', { name: /Aguarde o recebimento do código/ })).toBeDisabled();
  await shot(page, 'code');

  await typeCode(page, wrongCode);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Código inválido' })).toBeVisible();
  await expect(dialog.getByText('Este código é inválido, digite novamente por favor!')).toBeVisible();
  await shot(page, 'code_invalid');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Código de verificação')).toHaveValue(wrongCode);

  await typeCode(page, code);
  await expectScreen(page, 'RegisterConfirmationDataAdmScreen', '/register/confirmation-data-adm');
  const checks = await requests(page, 'POST', '/api/v1/customers//data_adm/check_confirmation_code');
  // Both attempts are sent, in order, and carry the full contact although the screen only shows it
  // masked.
  expect(checks.map((request) => request.body)).toEqual([
    { phoneNumber: carla.phone, email: carla.email, code: wrongCode },
    { phoneNumber: carla.phone, email: carla.email, code },
  ]);
  const identity = page.getByTestId('data-user-identity');
  // The name appears in full; only the e-mail and the phone are masked, in the same form as on the
  // code screen.
  await expect(identity.getByRole('paragraph')).toHaveText(['Nome: Carla Mendes Rocha', 'E-mail: ca*********@example.com', 'Telefone: (81) *****-4567']);
  await expect(page.getByTestId('data-user-address').getByRole('paragraph')).toHaveText([
    'Rua Rua do Bom Jesus, 183 - Casa',
    'Recife - Recife-PE',
    'CEP: 50030170',
  ]);
  // Searches the whole page, so an unmasked e-mail outside the identity block would be caught too.
  await expect(page.locator('body')).not.toContainText(carla.email);
  await shot(page, 'confirmation_cpf');

  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  // Keeping the data sets the first flag only; the edit test expects the keeping and editing flags
  // the other way round.
  expect((await record(page))?.flags).toMatchObject({ isKeepingDataAdm: true, isValidationMissingDataAdm: false, isEditingRegisterAdm: false });
  // The proven pre-registered e-mail is kept: only the passwords are asked for (the road to "/main" is in register_whole).
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Senha da conta', { exact: true })).toBeVisible();
  await shot(page, 'access_data_adm');
  const events = await ingested(page);
  // The quotes are part of the search, so the whole event name has to match and not just a piece
  // of a longer one.
  expect(events).toContain('"sms-email-validation-adm"');
  expect(events).toContain('"confirmation-data-adm"');
  // Reaching these steps is recorded, but the name, e-mail and phone must not travel with the
  // events.
  for (const value of [carla.name, carla.email, carla.phone]) expect(events).not.toContain(value);
});

test('back on the confirmation asks whether to cancel; "Sim" forgets the registration', async ({ page }) => {
  await throughTerms(page, carla.digits);
  await expectScreen(page, 'RegisterCellphoneEmailAdmCodeScreen', '/register/cellphone_email_adm_code');
  await typeCode(page, code);
  await expectScreen(page, 'RegisterConfirmationDataAdmScreen', '/register/confirmation-data-adm');
  // The browser's back does not leave this screen at once; it opens the question, and only "Sim"
  // goes to the welcome screen.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Deseja cancelar o seu cadastro?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Sim' }).click();
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  expect((await record(page))?.user.document).toBe('');
});

test('"Alterar informações" leads to the personal data; the contact step refuses a taken phone, then sends a new code; the address keeps its number', async ({ page }) => {
  await throughTerms(page, carla.digits);
  await expectScreen(page, 'RegisterCellphoneEmailAdmCodeScreen', '/register/cellphone_email_adm_code');
  await typeCode(page, code);
  await expectScreen(page, 'RegisterConfirmationDataAdmScreen', '/register/confirmation-data-adm');
  await page.getByRole('button', { name: 'Alterar informações' }).click();
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  // Set as soon as editing is chosen, before any field has changed.
  expect((await record(page))?.flags).toMatchObject({ isEditingRegisterAdm: true, isKeepingDataAdm: false, isValidationMissingDataAdm: false });
  // The personal data start from the pre-registered ones.
  await expect(page.getByRole('textbox', { name: /^Nome completo/ })).toHaveValue(carla.name);
  await shot(page, 'user_data_adm');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RegisterPhoneEmailAdmScreen', '/register/cellphone_email_adm');

  // The pre-registered contact is not shown in the clear: the fields start empty.
  const email = page.getByRole('textbox', { name: 'E-mail' });
  const phone = page.getByRole('textbox', { name: 'Celular' });
  await expect(email).toHaveValue('');
  await expect(phone).toHaveValue('');
  // Typed with capitals to show that the field itself lowers them, before anything is sent.
  await email.fill('Carla.Nova@Example.com');
  await expect(email).toHaveValue(newEmail);
  await phone.fill(takenPhone);
  await expect(phone).toHaveValue('(11) 98765-4321');
  await shot(page, 'contact');
  await page.getByRole('button', { name: 'Continuar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Celular já cadastrado' })).toBeVisible();
  await shot(page, 'contact_phone_taken');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // The one request is the first code, sent after the terms. The taken phone was refused before a
  // second could go out.
  expect(await requests(page, 'POST', '/api/v1/customers//data_adm')).toHaveLength(1);

  await phone.fill(freePhone.digits);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RegisterCellphoneEmailAdmCodeScreen', '/register/cellphone_email_adm_code');
  // Skips that first request; the second one belongs to the edited contact.
  const [, sent] = await requests(page, 'POST', '/api/v1/customers//data_adm');
  // The phone is sent as bare digits, while the record checked below holds it as (81) 97777-6666.
  // The name is the pre-registered one, since the personal data were left unchanged.
  expect(sent?.body).toEqual({ phoneNumber: freePhone.digits, name: carla.name, email: newEmail });
  // The new e-mail has ten characters before the @, so eight stars follow the two letters, one
  // fewer than for the old address.
  await expect(page.getByTestId('code-destinations').locator('strong')).toHaveText(['(81) *****-6666', 'ca********@example.com']);
  expect((await record(page))?.user).toMatchObject({ phoneNumber: freePhone.masked, email: newEmail });

  await typeCode(page, code);
  // Editing a CPF without line of business goes on to the address, which starts from the pre-registered one.
  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  await expect(page.getByRole('textbox', { name: 'CEP' })).toHaveValue('50030-170');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  // The CEP was confirmed unchanged, so the pre-registered number is still there and nothing has
  // to be typed up to the access data.
  await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('183');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  // Shows that the new contact and the old name and address end up together in one record.
  // objectContaining leaves the other address fields unchecked.
  expect((await record(page))?.user).toMatchObject({
    name: carla.name,
    email: newEmail,
    phoneNumber: freePhone.masked,
    address: expect.objectContaining({ zipCode: '50030-170', street: 'Rua do Bom Jesus', number: '183' }) as unknown,
  });
  const events = await ingested(page);
  expect(events).toContain(`"phoneExists":"${takenPhone}"`);
});

test('the pre-registered contact typed again on an edit pass asks for no second code', async ({ page }) => {
  await throughTerms(page, carla.digits);
  await expectScreen(page, 'RegisterCellphoneEmailAdmCodeScreen', '/register/cellphone_email_adm_code');
  await typeCode(page, code);
  await expectScreen(page, 'RegisterConfirmationDataAdmScreen', '/register/confirmation-data-adm');
  await page.getByRole('button', { name: 'Alterar informações' }).click();
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RegisterPhoneEmailAdmScreen', '/register/cellphone_email_adm');
  // The fields start empty on this step, so the known contact has to be typed out in full to count
  // as the same.
  await page.getByRole('textbox', { name: 'E-mail' }).fill(carla.email);
  await page.getByRole('textbox', { name: 'Celular' }).fill(carla.phone);
  await page.getByRole('button', { name: 'Continuar' }).click();
  // The contact the code already proved: on to the address, no new code.
  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  // Counts the first code only; a second request would mean that the contact had to be proved
  // again.
  expect(await requests(page, 'POST', '/api/v1/customers//data_adm')).toHaveLength(1);
});

test('the pre-registered CNPJ goes from the terms straight to its company data, contact masked', async ({ page }) => {
  await throughTerms(page, padaria.digits);
  await expectScreen(page, 'RegisterConfirmationDataAdmScreen', '/register/confirmation-data-adm');
  await expect(page.getByTestId('data-user-identity').getByRole('paragraph')).toHaveText([
    'Razão Social: Padaria Pão Dourado Ltda',
    'Fantasia: Pão Dourado',
    'Contato: Padaria Pão Dourado Ltda',
    'Ramo de atividade: Padaria',
    'E-mail: co****************@example.com',
    'Telefone: (81) ****-7890',
  ]);
  await expect(page.getByTestId('data-user-address')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible();
  await shot(page, 'confirmation_cnpj');
  // For the CNPJ no code is sent at all, which is why the code screen never appears on this path.
  expect(await requests(page, 'POST', '/api/v1/customers//data_adm')).toHaveLength(0);
});

test('after the countdown, a new code goes by SMS and "Começar um novo cadastro…" returns to an empty first step', async ({ page }) => {
  // Replaces the usual waiting time with a short one, so the resend button is enabled within the
  // five seconds allowed below.
  await control(page, 'parameters', { useDataAdmToCpf: true, timeSendingSms: 2 });
  await throughTerms(page, carla.digits);
  await expectScreen(page, 'RegisterCellphoneEmailAdmCodeScreen', '/register/cellphone_email_adm_code');
  const resend = page.getByRole('button', { name: 'Reenviar Código' });
  await expect(resend).toBeEnabled({ timeout: 5_000 });
  await shot(page, 'code_after_countdown');
  await resend.click();
  // Sending again restarts the countdown, so the button goes back to its waiting label and is
  // disabled.
  await expect(page.getByRole('button', { name: /Aguarde o recebimento do código/ })).toBeDisabled();
  // The repeat goes through the phone's own address, not the data_adm request that sent the first
  // code.
  expect(await requests(page, 'POST', `/api/v1/phones/${carla.phone}/confirmation_code/send`)).toHaveLength(1);

  // The countdown is running again at this point; click() waits up to five seconds for the button
  // to be there and enabled.
  await page.getByRole('button', { name: 'Começar um novo cadastro com outro telefone e email.' }).click({ timeout: 5_000 });
  await expectScreen(page, 'RegisterCpfCnpjScreen', '/register/cpf_cnpj');
  await expect(page.getByRole('textbox', { name: /CPF/ })).toHaveValue('');
  // The contact and the name must go along with the document, or the next registration would start
  // with this one's data.
  expect((await record(page))?.user).toMatchObject({ document: '', name: '', email: '', phoneNumber: '' });
});
