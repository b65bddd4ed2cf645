/*
 * Walks the address steps of the registration wizard in a browser, by CEP lookup and by the manual
 * route of state, city and street, down to the confirmation. openCepStep fills the record through
 * the page's __clubeTest hooks and jumps to the CEP step, so the earlier screens are not visited.
 * Input then goes through the visible fields, while results are read from the screen, from
 * record() and from the customer requests. The tests share no page state, and beforeEach resets
 * the API ahead of each one. The last test times a long city list, both opening and searching.
 */
import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { expectScreen, control, requests, shot as shotIn, wizardTerms } from './support/register_journeys';

/**
 * Typed view of the hooks the page puts on window. The optional members make a missing hook give
 * undefined instead of throwing, so an action called through it silently does nothing and only a
 * later check fails.
 */
interface AddressTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { go(path: string, options?: Record<string, unknown>): void };
      register?: { record(): { user: Record<string, unknown>; flags: Record<string, unknown> }; set(change: Record<string, unknown>): void };
      ingestion?: { records(): { body: { event: string; data: Record<string, unknown> } }[] };
    };
  };
}

/**
 * Only an unset variable falls back to test-results; an empty SHOTS_DIR is kept as it is.
 */
const shots = process.env.SHOTS_DIR ?? 'test-results';
/**
 * Written with its punctuation because openCepStep puts it straight into the record, without a
 * field that could format it.
 */
const newCpf = '123.456.789-09';
const newPassword = 'Nova@5';

const shot = (page: Page, name: string): Promise<void> => shotIn(page, shots, name);

/**
 * The result is a serialised copy from the page, so changing it in a test does not touch the app.
 * It is undefined without the hook, and toMatchObject then fails.
 */
const record = (page: Page) => page.evaluate(() => (window as unknown as AddressTestWindow).__clubeTest?.hooks.register?.record());

/** The wizard at the CEP step, with the steps before it done. */
async function openCepStep(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // Without this wait, a hook not yet in place would turn the optional calls below into no-ops,
  // and the failure would show up later as a wrong screen.
  await page.waitForFunction(() => (window as unknown as AddressTestWindow).__clubeTest?.hooks.register !== undefined);
  // The callback runs in the browser and cannot see this module's constants, so the CPF and the
  // terms travel as its argument. The const tuple keeps a separate type for each of the two.
  await page.evaluate(([document, terms]) => {
    const window_ = window as unknown as AddressTestWindow;
    window_.__clubeTest?.hooks.register?.set({
      user: { document, name: 'Marina Lima', email: 'marina.lima@example.com', phoneNumber: '(81) 99876-5432', gender: 'F', birthday: '21/07/1994' },
      terms,
    });
    // Navigation comes after the record is filled, so the address screen opens on a registration
    // whose earlier answers are already there.
    window_.__clubeTest?.hooks.navigation?.go('/register/address');
  }, [newCpf, wizardTerms] as const);
  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  await expect(page.getByRole('heading', { name: 'Para finalizar o cadastro, qual é o seu endereço principal?' })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so these two helpers stay valid after the wizard
 * changes screen.
 */
const cepField = (page: Page) => page.getByRole('textbox', { name: 'CEP' });
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuar' });

/** Picks `item` from a searchable drop-down, typing `search` first. */
async function choose(page: Page, label: string, search: string, item: string): Promise<void> {
  const field = page.getByRole('combobox', { name: label });
  await field.click();
  // Sends one key event per character, so the list narrows as it would for a person typing.
  await field.pressSequentially(search);
  // Without exact, the name would match any option that contains it, in any case, and a second
  // match would make the click fail.
  await page.getByRole('option', { name: item, exact: true }).click();
  // Waits until the choice has reached the field, because the steps that follow depend on it.
  await expect(field).toHaveValue(item);
}

// Runs ahead of the test body, so a control call made inside a test, such as the one for
// isAddressRequired, comes after the reset and stays in force.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${apiOrigin}/__control/reset`);
});

test('a CEP leads to the number, the summary follows the typing, the card confirms it and the account gets that address', async ({
  page,
  logGuard,
}) => {
  logGuard.secret('password', newPassword);
  await openCepStep(page);
  await expect(continueButton(page)).toBeDisabled();
  // Seven digits are one short of a CEP. The mask already sets the hyphen after the fifth, giving
  // 01310-10, and no lookup moves the wizard on.
  await cepField(page).fill('0131010');
  await expect(cepField(page)).toHaveValue('01310-10');
  await cepField(page).blur();
  await expect(page.getByText('Valor inválido')).toBeVisible();
  await shot(page, 'cep_invalid');
  // The eighth digit looks the CEP up without a tap.
  await cepField(page).press('End');
  // End has put the caret behind the last digit, so the 0 is appended and 01310-10 becomes
  // 01310-100. Typed at another position it would make a different CEP.
  await cepField(page).pressSequentially('0');
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  const summary = page.getByTestId('register-address-summary');
  // The summary sets the type before the street, here Avenida and Avenida Paulista, so the word
  // appears twice. innerText keeps the rendered lines apart, where textContent could run the end
  // of one into the start of the next.
  await expect(summary).toHaveText('Avenida Avenida Paulista\nBela Vista - São Paulo-SP\nCEP: 01310-100\n', { useInnerText: true });
  // The lookup has supplied the neighbourhood, so its field is not offered; on the manual route it
  // is, and must be filled.
  await expect(page.getByRole('textbox', { name: 'Bairro' })).toHaveCount(0);
  await expect(continueButton(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Número' }).fill('1000');
  // Two characters are below the minimum of three. The complement may not be half-filled: the
  // number alone is valid here, yet the button stays disabled.
  await page.getByRole('textbox', { name: 'Complemento' }).fill('Ap');
  await expect(page.getByText('Digite pelo menos 3 caracteres')).toBeVisible();
  await expect(continueButton(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Complemento' }).fill('Conjunto 12');
  await expect(summary).toHaveText('Avenida Avenida Paulista, 1000 - Conjunto 12\nBela Vista - São Paulo-SP\nCEP: 01310-100\n', { useInnerText: true });
  await shot(page, 'number');
  await continueButton(page).click();

  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await expect(page.getByText('Agora você só precisa confirmar seu endereço.')).toBeVisible();
  await expect(page.getByTestId('register-address-card')).toHaveText(
    'Avenida Avenida Paulista, 1000 - Conjunto 12\nBela Vista - São Paulo-SP\nCEP: 01310-100\n',
    { useInnerText: true },
  );
  await shot(page, 'confirmation');
  // "Alterar o Endereço" starts again from the CEP, shown and ready.
  await page.getByRole('button', { name: 'Alterar o Endereço' }).click();
  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  await expect(cepField(page)).toHaveValue('01310-100');
  // Coming back with a complete CEP does not move on by itself, unlike typing the eighth digit, so
  // the test presses the button.
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  // The same CEP keeps the number and the complement.
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('1000');
  await expect(page.getByRole('textbox', { name: 'Complemento' })).toHaveValue('Conjunto 12');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await page.goBack();
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');

  // The steps after the address, as they leave the record, then the account.
  await page.evaluate((password) => {
    const window_ = window as unknown as AddressTestWindow;
    window_.__clubeTest?.hooks.register?.set({
      user: { password, confirmPassword: password, passwordCashback: '2580', preferentialStoreId: '20' },
      terms: { normal: [{ id: 2, title: 'Política de Privacidade' }, { id: 3, title: 'Termos de Uso do Aplicativo' }], expanded: [{ id: 1, title: 'Regulamento', expanded: true }] },
    });
    window_.__clubeTest?.hooks.navigation?.go('/register/finish');
  }, newPassword);
  await expectScreen(page, 'MainScreen', '/main');
  // Read after the main screen is reached, when the account has been posted. With no request,
  // posted is undefined and the comparison fails cleanly instead of throwing a TypeError.
  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // toEqual also fails on an extra defined field. The CEP is sent as bare digits, 01310100,
  // although the field shows 01310-100.
  expect(posted?.body.address).toEqual({
    type: 'Avenida',
    street: 'Avenida Paulista',
    number: '1000',
    zipCode: '01310100',
    state: 'SP',
    city: 'São Paulo',
    neighborhood: 'Bela Vista',
    complement: 'Conjunto 12',
  });
  const events = await page.evaluate(() => (window as unknown as AddressTestWindow).__clubeTest?.hooks.ingestion?.records().map((r) => r.body.event));
  // Checks presence only: the order is free and other events may stand between these.
  expect(events).toEqual(expect.arrayContaining(['zip-code', 'number-complement', 'confirmation-address']));
});

test('"Não sei o CEP": state and city, street type and street, the number with the neighbourhood; back returns to the street', async ({
  page,
}) => {
  await openCepStep(page);
  await shot(page, 'cep');
  await page.getByRole('button', { name: 'Não sei o CEP' }).click();
  await expectScreen(page, 'RegisterAddressCityScreen', '/register/address/city');
  await expect(page.getByRole('heading', { name: 'Estado e cidade' })).toBeVisible();
  // The state list opens by itself; the city waits, faded out.
  await expect(page.getByRole('listbox')).toBeVisible();
  await expect(page.getByTestId('register-address-city-fade')).toHaveCSS('opacity', '0');
  await shot(page, 'state_list_open');
  const stateField = page.getByRole('combobox', { name: 'Estado' });
  // The field takes two letters at most, so the unmatched "xx" has to be cleared before choose()
  // types; otherwise there would be no room for its "p".
  await expect(stateField).toHaveAttribute('maxlength', '2');
  await stateField.pressSequentially('xx');
  await expect(page.getByText('Estado não encontrado')).toBeVisible();
  await stateField.fill('');
  await choose(page, 'Estado', 'p', 'PE');
  await expect(page.getByTestId('register-address-city-fade')).toHaveCSS('opacity', '1');
  // The message belongs to the city, which is still empty: a state alone does not enable the
  // button.
  await expect(page.getByText('Campo Obrigatório')).toBeVisible();
  await expect(continueButton(page)).toBeDisabled();
  await choose(page, 'Cidade', 'oli', 'Olinda');
  await shot(page, 'state_city');
  // Another state clears the city, in the field and in the record.
  await choose(page, 'Estado', 'sp', 'SP');
  // Olinda was picked under PE; kept under SP, it would leave a city and a state that do not
  // belong together.
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toHaveValue('');
  expect((await record(page))?.user.address).toMatchObject({ state: 'SP', city: '' });
  await choose(page, 'Cidade', 'santos', 'Santos');
  await continueButton(page).click();

  await expectScreen(page, 'RegisterAddressTypeAndAddressScreen', '/register/address/type-and-address');
  await expect(page.getByRole('heading', { name: 'Tipo e Endereço' })).toBeVisible();
  await expect(page.getByRole('listbox')).toBeVisible();
  await shot(page, 'type_list_open');
  // The list is already open on arrival, so the option is clicked directly, without the focusing
  // and searching that choose() does.
  await page.getByRole('option', { name: 'Travessa' }).click();
  // Four characters, one short of the minimum of five.
  await page.getByRole('textbox', { name: 'Endereço' }).fill('Trav');
  await expect(page.getByText('Digite pelo menos 5 caracteres')).toBeVisible();
  await expect(continueButton(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Endereço' }).fill('Travessa do Comércio');
  await shot(page, 'type_and_address');
  await continueButton(page).click();

  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await page.getByRole('textbox', { name: 'Número' }).fill('45');
  // No lookup has filled the neighbourhood on this route, so the number alone is not enough.
  await expect(continueButton(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Bairro' }).fill('Gonzaga');
  // No CEP was given, so the summary has two lines and leaves out the CEP line.
  await expect(page.getByTestId('register-address-summary')).toHaveText('Travessa Travessa do Comércio, 45\nGonzaga - Santos-SP\n', {
    useInnerText: true,
  });
  await expect(continueButton(page)).toBeEnabled();
  await shot(page, 'number_with_neighbourhood');
  expect((await record(page))?.user.address).toMatchObject({
    type: 'Travessa',
    street: 'Travessa do Comércio',
    number: '45',
    neighborhood: 'Gonzaga',
    state: 'SP',
    city: 'Santos',
  });
  // This flag tells the manual route apart in the record.
  expect((await record(page))?.flags.dontKnowCep).toBe(true);

  // Uses the app's own back button, under either language's label; first() avoids the strict-mode
  // error if several match. The step after this one uses the browser's back instead.
  await page.getByRole('button', { name: /voltar|back/i }).first().click();
  await expectScreen(page, 'RegisterAddressTypeAndAddressScreen', '/register/address/type-and-address');
  // The values stay, but "Continuar" waits for a change.
  await expect(page.getByRole('combobox', { name: 'Tipo' })).toHaveValue('Travessa');
  await expect(page.getByRole('textbox', { name: 'Endereço' })).toHaveValue('Travessa do Comércio');
  await expect(continueButton(page)).toBeDisabled();
  await page.goBack();
  await expectScreen(page, 'RegisterAddressCityScreen', '/register/address/city');
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toHaveValue('Santos');
  // The city step differs from the street step here: its button is enabled at once on return, with
  // nothing changed.
  await expect(continueButton(page)).toBeEnabled();
});

test('an unknown CEP says so and keeps the field; "Continuar" tries again', async ({ page }) => {
  await openCepStep(page);
  // Filling all eight digits at once starts the lookup too, not only typing them one by one.
  await cepField(page).fill('99999999');
  await expect(page.getByRole('dialog')).toContainText('Ooops!');
  await expect(page.getByRole('dialog')).toContainText('Cep não encontrado!');
  await shot(page, 'cep_not_found');
  await page.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone first, so that the same text seen after "Continuar" can only come
  // from the second attempt.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cepField(page)).toHaveValue('99999-999');
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('Cep não encontrado!');
});

test.describe('answers that cannot be used as they are', () => {
  // Each row gives the title, the CEP as typed, the CEP as the record keeps it, then the path and
  // the screen expected. The path stands before the screen here, while expectScreen takes them the
  // other way round.
  for (const [name, cep, masked, next, screen] of [
    ['a CEP without street or neighbourhood leads to the street', '50000000', '50000-000', '/register/address/type-and-address', 'RegisterAddressTypeAndAddressScreen'],
    ['a CEP answered without state or city asks for them', '60000000', '60000-000', '/register/address/city', 'RegisterAddressCityScreen'],
    ['a CEP answered without an address asks for state and city', '70000000', '70000-000', '/register/address/city', 'RegisterAddressCityScreen'],
  ] as const) {
    test(name, async ({ page }) => {
      await openCepStep(page);
      await cepField(page).fill(cep);
      await expectScreen(page, screen, next);
      // The CEP stays in the record, with its hyphen, even when the answer brought no address with
      // it.
      expect((await record(page))?.user.address).toMatchObject({ zipCode: masked });
    });
  }

  test('a CEP without state or city goes on through the street to a full address', async ({ page }) => {
    await openCepStep(page);
    await cepField(page).fill('60000000');
    await expectScreen(page, 'RegisterAddressCityScreen', '/register/address/city');
    await choose(page, 'Estado', 'pe', 'PE');
    await choose(page, 'Cidade', 'rec', 'Recife');
    await continueButton(page).click();
    await expectScreen(page, 'RegisterAddressTypeAndAddressScreen', '/register/address/type-and-address');
    // The street came with the CEP's answer and survives the detour through the state and city
    // step.
    await expect(page.getByRole('textbox', { name: 'Endereço' })).toHaveValue('Rua das Acácias');
    await page.getByRole('textbox', { name: 'Endereço' }).fill('Rua das Acácias Amarelas');
    await continueButton(page).click();
    await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
    await page.getByRole('textbox', { name: 'Número' }).fill('9');
    await continueButton(page).click();
    await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
    // The card joins three sources: the city and state picked by hand, the edited street, and the
    // type and neighbourhood from the lookup, which the test never enters.
    await expect(page.getByTestId('register-address-card')).toHaveText(
      'Rua Rua das Acácias Amarelas, 9\nJardim das Flores - Recife-PE\nCEP: 60000-000\n',
      { useInnerText: true },
    );
  });
});

test.describe('"Preencher depois"', () => {
  test('is hidden when the chain requires the address', async ({ page }) => {
    // Set after the reset and before the page loads, so the app starts with the requirement in
    // place.
    await control(page, 'parameters', { registration: { isAddressRequired: true } });
    await openCepStep(page);
    // Seeing this button first shows that the step is drawn, so the zero count below means hidden
    // and not merely late.
    await expect(page.getByRole('button', { name: 'Não sei o CEP' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Preencher depois' })).toHaveCount(0);
  });

  test('drops the address looked up and goes on to the access data, the store left for its own step', async ({ page }) => {
    await openCepStep(page);
    await cepField(page).fill('01310100');
    await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
    await page.getByRole('button', { name: /voltar|back/i }).first().click();
    await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
    await page.getByRole('button', { name: 'Preencher depois' }).click();
    await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
    // Skipping sets the looked-up values to null, not to the empty string that a change of state
    // leaves in the city.
    expect((await record(page))?.user.address).toMatchObject({ zipCode: null, street: null });
    expect(await requests(page, 'POST', '/api/v1/customers/')).toHaveLength(0);
  });
});

test('benchmark: the largest state\'s 853 cities open and narrow at once', async ({ page }, testInfo) => {
  await openCepStep(page);
  await page.getByRole('button', { name: 'Não sei o CEP' }).click();
  await expectScreen(page, 'RegisterAddressCityScreen', '/register/address/city');
  await choose(page, 'Estado', 'mg', 'MG');
  // The city field must be faded in before the clock starts, or the wait for it would be counted
  // as opening time.
  await expect(page.getByTestId('register-address-city-fade')).toHaveCSS('opacity', '1');
  const city = page.getByRole('combobox', { name: 'Cidade' });

  // Measured inside the page, so the round trips between the test and the browser stay out of the
  // figure.
  const openMs = await page.evaluate(async () => {
    const field = document.querySelector<HTMLInputElement>('[data-testid="register-address-city"] input');
    if (field === null) throw new Error('no city field');
    const start = performance.now();
    field.focus();
    // Focus and mousedown together imitate pressing the field; bubbling lets a handler on a parent
    // element receive the event as well.
    field.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // Looks once per frame until the first option is in the document. The loop has no limit of its
    // own, so the test's timeout ends it if the list never opens.
    for (;;) {
      if (document.querySelector('[role="listbox"] [role="option"]') !== null) break;
      await new Promise(requestAnimationFrame);
    }
    // One more frame, so that painting the first options is part of the time.
    await new Promise(requestAnimationFrame);
    return performance.now() - start;
  });
  await expect(page.getByRole('option').first()).toBeVisible();
  await shot(page, 'city_list_open_mg');
  const optionCount = await page.getByRole('option').count();

  const typeStart = Date.now();
  await city.pressSequentially('serra');
  // The word stands at the end of this name and is typed in lower case, so the search must match
  // inside names and ignore case.
  await expect(page.getByRole('option', { name: 'Águas Claras da Serra' })).toBeVisible();
  // Taken on the test's side, so it includes sending the five keys and polling for the option, not
  // just the page's own work.
  const searchMs = Date.now() - typeStart;
  await shot(page, 'city_search_mg');

  // Reported before the limits are checked, so the figures are there even when one of them fails.
  testInfo.annotations.push({ type: 'benchmark', description: `open ${openMs.toFixed(0)} ms (${String(optionCount)} rows drawn of 853), search "serra" ${String(searchMs)} ms` });
  console.log(`city list benchmark: open ${openMs.toFixed(0)} ms, ${String(optionCount)} rows drawn, search ${String(searchMs)} ms`);
  // A virtual list draws only what fits in the 350 px menu.
  expect(optionCount).toBeLessThan(60);
  expect(openMs).toBeLessThan(1_000);
  expect(searchMs).toBeLessThan(3_000);
});
