import { copyFileSync, mkdirSync } from 'node:fs';
import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, messageDialogs, resetStandIn, screenLocator, sessionHooksReady, switchOn, liftFaults } from './support/faults';
import { screenshot } from './support/screenshots';

interface SessionWindow {
  __clubeTest?: { hooks: { session?: { signIn(username: string, password: string): Promise<void> } } };
}

const profile = (page: Page) => screenLocator(page, 'ProfileScreen');
const phoneEditor = (page: Page) => screenLocator(page, 'EditPhoneProfile');
const addressEditor = (page: Page) => screenLocator(page, 'EditaAddressProfile');
const value = (page: Page, key: string) => profile(page).locator(`[data-entry="${key}"] .MuiListItemText-secondary`);
/**
 * Takes the editor's locator instead of a page, so the phone and address editors share it and each
 * finds only its own button.
 */
const continuar = (scope: ReturnType<typeof screenLocator>) => scope.getByRole('button', { name: /Continuar/ });

/** Signs Ana in and opens "Meu Perfil". */
async function openProfile(page: Page): Promise<void> {
  // The start page must be loaded and its hooks ready before `signIn` can be called, and the
  // session must exist before `/profile` is opened.
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await sessionHooksReady(page);
  // The outcome is not read here. A rejected sign-in fails the test at this line; otherwise the
  // wait for the first profile entry shows that the session held.
  await page.evaluate(() => (window as unknown as SessionWindow).__clubeTest?.hooks.session?.signIn('52998224725', 'clube123'));
  await page.goto('/profile');
  await expect(profile(page).locator('[data-entry]').first()).toBeVisible({ timeout: 15_000 });
}

/** The requests of one call that reached the stand-in, in order. */
async function requests(page: Page, method: string, path: string): Promise<{ path: string; body: unknown }[]> {
  // Callers may end `path` with `*` to gather calls whose address carries a number or a code. That
  // is why each result keeps its own path beside the body.
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: { path: string; body: unknown }[] }).requests;
}

/** A screenshot kept with the test results and copied out for review. */
async function keep(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  const folder = process.env.SHOTS_DIR;
  // Without the variable the screenshot stays in the test results only and nothing is copied.
  if (folder === undefined) return;
  // With `recursive`, missing parent folders are created and an existing folder is no error, so
  // several tests can share one folder.
  mkdirSync(folder, { recursive: true });
  // Relies on `screenshot` having written a file of this name under `test-results`, relative to
  // the folder the tests run in.
  copyFileSync(`test-results/${name}.png`, `${folder}/${name}.png`);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a number another shopper holds is refused on the number step', async ({ page }) => {
  await openProfile(page);
  await profile(page).locator('[data-entry="celular"]').click();
  const field = phoneEditor(page).getByRole('textbox', { name: 'Celular' });
  await expect(field).toHaveValue('(11) 98765-4321');
  // The editor opens with the saved number, and an unchanged number cannot be continued with.
  await expect(continuar(phoneEditor(page))).toBeDisabled();
  await expect(field).toBeFocused();

  // Emptied first because `pressSequentially` adds to what is there. Typing key by key lets the
  // field format as it goes: 21998877665 becomes (21) 99887-7665.
  await field.fill('');
  await field.pressSequentially('21998877665');
  await expect(field).toHaveValue('(21) 99887-7665');
  await continuar(phoneEditor(page)).click();
  const dialog = messageDialogs(page);
  await expect(dialog.getByRole('heading', { name: 'Celular já cadastrado' })).toBeVisible();
  await expect(dialog).toContainText('Preencha com outro número por favor.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(phoneEditor(page).getByText('Insira o código enviado por SMS para verificação')).toHaveCount(0);
  // The refusal comes before any SMS is asked for: no request under `/phones/` was made at all.
  expect(await requests(page, 'POST', '/api/v1/phones/*')).toEqual([]);
});

test('a free number through its code: the countdown, a resend, a wrong code, the right one, the new "Celular"', async ({ page }) => {
  // Must come before the page is opened, so that the countdown runs on timers the test can push
  // forward. The 60 seconds then pass without a real wait.
  await page.clock.install();
  await openProfile(page);
  await profile(page).locator('[data-entry="celular"]').click();
  const field = phoneEditor(page).getByRole('textbox', { name: 'Celular' });
  await expect(field).toHaveValue('(11) 98765-4321');
  await field.fill('');
  await field.pressSequentially('11955554444');
  await continuar(phoneEditor(page)).click();

  const editor = phoneEditor(page);
  await expect(editor.getByText('Insira o código enviado por SMS para verificação')).toBeVisible();
  await expect(editor).toContainText('SMS enviado para (11) 95555-4444');
  await expect(editor.getByRole('button', { name: 'Aguarde o recebimento do SMS 60s' })).toBeDisabled();
  // Three seconds take the label from 60s to 57s. The 57 seconds run later complete the minute,
  // and only then does the button offer to send again.
  await page.clock.runFor(3_000);
  await expect(editor.getByRole('button', { name: 'Aguarde o recebimento do SMS 57s' })).toBeVisible();
  await keep(page, 'phone-code-step-360x800');
  await page.clock.runFor(57_000);
  await editor.getByRole('button', { name: 'Reenviar SMS' }).click();
  // A resend starts the countdown afresh at 60.
  await expect(editor.getByRole('button', { name: 'Aguarde o recebimento do SMS 60s' })).toBeVisible();

  const code = editor.getByLabel('Código de verificação');
  // No button is clicked after the code: the sixth digit submits it. Typing a full code is
  // therefore enough to bring up the dialog here and the save further down.
  await code.pressSequentially('654321');
  const dialog = messageDialogs(page);
  await expect(dialog.getByRole('heading', { name: 'Código inválido' })).toBeVisible();
  await expect(dialog).toContainText('Este código é inválido, digite novamente por favor!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refused code stays in the field, so it has to be emptied before the right one is typed.
  await expect(code).toHaveValue('654321');

  await code.fill('');
  await code.pressSequentially('123456');
  // The right code both saves the number and closes the editor, which is why the profile row can
  // be read straight away.
  await expect(value(page, 'celular')).toHaveText('(11) 95555-4444');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');

  // Checked, then code asked twice, then verified twice, and only then saved.
  const order = [...(await requests(page, 'GET', '/api/v1/customers/phoneNumber/*')), ...(await requests(page, 'POST', '/api/v1/phones/*'))].map((r) => r.path);
  // The paths hold the number as bare digits, without the formatting seen on screen. Comparing the
  // full list also shows that the resend made just one more request and that the wrong code was
  // really sent for checking.
  expect(order).toEqual([
    '/api/v1/customers/phoneNumber/11955554444/exists',
    '/api/v1/phones/11955554444/confirmation_code/send',
    '/api/v1/phones/11955554444/confirmation_code/send',
    '/api/v1/phones/11955554444/confirmation_code/654321/verify',
    '/api/v1/phones/11955554444/confirmation_code/123456/verify',
  ]);
  // A single save is expected, although two codes were tried.
  expect((await requests(page, 'PATCH', '/api/v1/profile/phone')).map((r) => r.body)).toEqual([{ phoneNumber: '11955554444' }]);
});

test('an address by a full CEP: straight to the number, the confirmation, the save and the new "Endereço"', async ({ page }) => {
  await openProfile(page);
  await profile(page).locator('[data-entry="address"]').click();
  const editor = addressEditor(page);
  const cep = editor.getByRole('textbox', { name: 'CEP' });
  await expect(cep).toHaveValue('');
  // Seven digits are not enough: the field shows "01310-10" and the button stays disabled. The
  // eighth digit starts the lookup by itself, without a click.
  await cep.pressSequentially('0131010');
  await expect(cep).toHaveValue('01310-10');
  await expect(continuar(editor)).toBeDisabled();
  await cep.pressSequentially('0');

  await expect(editor.getByRole('heading', { name: 'Número, complemento' })).toBeVisible();
  // The lookup already supplied the neighbourhood, so this step does not ask for it.
  await expect(editor.getByRole('textbox', { name: 'Bairro' })).toHaveCount(0);
  // "Avenida" appears twice because the type and the street are separate values, and here the
  // street, "Avenida Paulista", itself begins with the type. The body checked at the end shows
  // both fields.
  await expect(editor.getByTestId('address-summary')).toHaveText('Avenida Avenida Paulista\nBela Vista - São Paulo-SP\nCEP: 01310-100');
  // The number is required. The complement is not, as the test of the street-less CEP shows by
  // leaving it empty.
  await expect(continuar(editor)).toBeDisabled();
  await editor.getByRole('textbox', { name: 'Número' }).fill('1578');
  await editor.getByRole('textbox', { name: 'Complemento' }).fill('Sala 12');
  await continuar(editor).click();

  await expect(editor.getByRole('heading', { name: 'Confirmação do Endereço' })).toBeVisible();
  await expect(editor.getByTestId('address-card')).toHaveText('Avenida Avenida Paulista, 1578 - Sala 12\nBela Vista - São Paulo-SP\nCEP: 01310-100');
  await continuar(editor).click();
  // The profile writes the address in its own form, with spaced commas and the CEP without its
  // hyphen, unlike the editor's card.
  await expect(value(page, 'address')).toHaveText('Avenida Avenida Paulista , 1578 , Sala 12 \nSão Paulo, SP - CEP 01310100');
  // Compared as JSON text because `toEqual` on objects ignores the order of keys; this way the
  // order is part of the check.
  expect((await requests(page, 'PATCH', '/api/v1/profile/address')).map((r) => JSON.stringify(r.body))).toEqual([
    JSON.stringify({
      zipCode: '01310100',
      type: 'Avenida',
      street: 'Avenida Paulista',
      number: '1578',
      complement: 'Sala 12',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
    }),
  ]);
});

test('the street-less CEP through every step and back, a second lookup, and the save with an empty complement', async ({ page }) => {
  await openProfile(page);
  await profile(page).locator('[data-entry="address"]').click();
  const editor = addressEditor(page);
  // For this CEP the lookup leaves the street open, so the street step appears, whereas 01310100
  // goes straight to the number.
  await editor.getByRole('textbox', { name: 'CEP' }).pressSequentially('50000000');

  await expect(editor.getByRole('heading', { name: 'Tipo e Endereço' })).toBeVisible();
  const type = editor.getByRole('combobox', { name: 'Tipo' });
  await expect(type).toHaveValue('Rua');
  await type.click();
  await type.pressSequentially('tra');
  // The search matches inside a word and ignores case: "tra" begins "Travessa" and sits in the
  // middle of "Estrada". The array also fixes the order of the two options.
  await expect(page.getByRole('option')).toHaveText(['Travessa', 'Estrada']);
  await expect(type).toHaveValue('TRA');
  await keep(page, 'address-street-step-list-360x800');
  await page.getByRole('option', { name: 'Travessa' }).click();
  await expect(type).toHaveValue('Travessa');
  await type.click();
  await type.pressSequentially('xyz');
  await expect(page.getByText('Tipo não encontrado')).toBeVisible();
  // Leaves the fruitless search. "Travessa" remains the chosen type, as the return to this step
  // confirms further down.
  await page.keyboard.press('Escape');

  const street = editor.getByRole('textbox', { name: 'Endereço' });
  // Four characters fall one short of the minimum of five; "das Flores" has ten and passes.
  await street.fill('Flor');
  await expect(editor.getByText('Digite pelo menos 5 caracteres')).toBeVisible();
  await expect(continuar(editor)).toBeDisabled();
  await street.fill('das Flores');
  await continuar(editor).click();

  await expect(editor.getByRole('heading', { name: 'Número, complemento' })).toBeVisible();
  const neighborhood = editor.getByRole('textbox', { name: 'Bairro' });
  await expect(neighborhood).toBeVisible();
  await editor.getByRole('textbox', { name: 'Número' }).fill('S/N');
  // A number typed and then removed must block the step again, even with the neighbourhood filled
  // in.
  await editor.getByRole('textbox', { name: 'Número' }).fill('');
  await neighborhood.fill('Boa Vista');
  await expect(continuar(editor)).toBeDisabled();
  await editor.getByRole('textbox', { name: 'Número' }).fill('7');
  await continuar(editor).click();

  await expect(editor.getByRole('heading', { name: 'Confirmação do Endereço' })).toBeVisible();
  await editor.getByRole('button', { name: 'Alterar o Endereço' }).click();
  await expect(editor.getByRole('textbox', { name: 'Número' })).toHaveValue('7');
  // Both ways back are used: the browser's from the number step to the street step, then the
  // editor's own button to the CEP. Each lands on the previous step with its values kept.
  await page.goBack();
  await expect(editor.getByRole('heading', { name: 'Tipo e Endereço' })).toBeVisible();
  await expect(editor.getByRole('combobox', { name: 'Tipo' })).toHaveValue('Travessa');
  await editor.getByRole('button', { name: 'Voltar' }).click();
  // The CEP is already complete and nothing is typed, so this time the button starts the lookup.
  await expect(editor.getByRole('textbox', { name: 'CEP' })).toHaveValue('50000-000');
  // A second lookup replaces street, type and neighbourhood, and keeps the number.
  await continuar(editor).click();
  await expect(editor.getByRole('heading', { name: 'Tipo e Endereço' })).toBeVisible();
  await expect(editor.getByRole('combobox', { name: 'Tipo' })).toHaveValue('Rua');
  // `street` and `neighborhood` were created during the first pass. They can be used again because
  // a locator finds its element anew at each use.
  await expect(street).toHaveValue('');
  await street.fill('das Flores');
  await continuar(editor).click();
  await expect(editor.getByRole('textbox', { name: 'Número' })).toHaveValue('7');
  // Typed again because the second lookup cleared it, while the 7 is still in place.
  await neighborhood.fill('Boa Vista');
  await continuar(editor).click();
  // With no complement the card ends the line after the number, without the " - " that stood
  // before "Sala 12" in the other test.
  await expect(editor.getByTestId('address-card')).toHaveText('Rua das Flores, 7\nBoa Vista - Recife-PE\nCEP: 50000-000');
  await keep(page, 'address-confirmation-360x800');
  await continuar(editor).click();
  await expect(value(page, 'address')).toHaveText('Rua das Flores , 7  \nRecife, PE - CEP 50000000');
  const [saved] = await requests(page, 'PATCH', '/api/v1/profile/address');
  // The empty complement is sent as an empty string and not left out. If nothing had been saved,
  // `saved` would be undefined and this comparison would fail.
  expect(saved?.body).toEqual({
    zipCode: '50000000',
    type: 'Rua',
    street: 'das Flores',
    number: '7',
    complement: '',
    neighborhood: 'Boa Vista',
    city: 'Recife',
    state: 'PE',
  });
});

test('a CEP the back-end does not know, an emptied CEP field, and back on the CEP step closing the editor', async ({ page }) => {
  await openProfile(page);
  await profile(page).locator('[data-entry="address"]').click();
  const editor = addressEditor(page);
  const cep = editor.getByRole('textbox', { name: 'CEP' });
  await cep.pressSequentially('99999999');
  const dialog = messageDialogs(page);
  await expect(dialog.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(dialog).toContainText('Cep não encontrado!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The unknown CEP stays in the field after the dialog, so the user can correct it.
  await expect(cep).toHaveValue('99999-999');

  // Emptied, the field stays empty and says the CEP is required.
  await cep.fill('');
  await expect(cep).toHaveValue('');
  await expect(editor.getByText('Campo Obrigatório')).toBeVisible();
  await expect(continuar(editor)).toBeDisabled();

  // The CEP step is the first one, so going back leaves the editor. The old address and the empty
  // list of saves show that nothing was changed.
  await page.goBack();
  await expect(value(page, 'address')).toHaveText(/Rua das Laranjeiras/);
  expect(await requests(page, 'PATCH', '/api/v1/profile/address')).toEqual([]);
});

test('street types that do not load offer "Tentar Novamente" on the CEP step', async ({ page }) => {
  await openProfile(page);
  // Set between loading the profile and opening the editor, so that the editor's request for the
  // street types meets the fault.
  await switchOn(page, apiCall('types', 'GET', '/api/v1/addresses/types'), 'HTTP 500');
  await profile(page).locator('[data-entry="address"]').click();
  const editor = addressEditor(page);
  await expect(editor.getByRole('alert')).toBeVisible();
  // The fault has to be lifted before the retry, or the second attempt would fail as well.
  await liftFaults(page);
  await editor.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(editor.getByRole('textbox', { name: 'CEP' })).toBeVisible();
});

test('a failed save keeps the confirmation with its dialog; the address is sent again once the fault is gone', async ({ page }) => {
  await openProfile(page);
  await profile(page).locator('[data-entry="address"]').click();
  const editor = addressEditor(page);
  await editor.getByRole('textbox', { name: 'CEP' }).pressSequentially('01310100');
  await editor.getByRole('textbox', { name: 'Número' }).fill('1578');
  await continuar(editor).click();
  // Switched on at the confirmation step, just before the click that saves; the lookup and the
  // earlier steps run undisturbed.
  await switchOn(page, apiCall('address', 'PATCH', '/api/v1/profile/address'), 'HTTP 500');
  await continuar(editor).click();
  const dialog = messageDialogs(page);
  await expect(dialog.getByRole('heading', { name: 'Falha de comunicação com o Servidor' })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(editor.getByRole('heading', { name: 'Confirmação do Endereço' })).toBeVisible();

  // The number step met after the failure shows it once, and typing there brings no more dialogs.
  await editor.getByRole('button', { name: 'Alterar o Endereço' }).click();
  // The count of one guards against stacked dialogs. Once it is dismissed, editing the number must
  // not bring it back.
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await editor.getByRole('textbox', { name: 'Número' }).fill('1580');
  await expect(dialog).toHaveCount(0);
  await liftFaults(page);
  // The first click leads from the number to the confirmation, the second one saves. The 1580 on
  // the profile shows that the edited number was sent, not the 1578 of the failed attempt.
  await continuar(editor).click();
  await continuar(editor).click();
  await expect(value(page, 'address')).toHaveText(/Avenida Paulista , 1580/);
});
