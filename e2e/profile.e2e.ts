import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, liftFaults, messageDialogs, resetStandIn, screenLocator, sessionHooksReady, switchOn } from './support/faults';
import { screenshot } from './support/screenshots';

/**
 * Covers the reading of the profile only. The PATCH calls have paths of their own and keep working
 * while this one fails.
 */
const profileCall = apiCall('profile', 'GET', '/api/v1/profile');

interface SessionWindow {
  /**
   * Each level that may be absent is optional, since the hooks appear only as the app starts.
   */
  __clubeTest?: { hooks: { session?: { signIn(username: string, password: string): Promise<void> } } };
}

const profile = (page: Page) => screenLocator(page, 'ProfileScreen');
const continuar = (page: Page, screen: string) => screenLocator(page, screen).getByRole('button', { name: /Continuar/ });

/** Signs the shopper of `document` in and opens "Meu Perfil". */
async function openProfile(page: Page, document = '52998224725'): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  // The optional chaining below would turn a missing hook into a silent no-op, and the failure
  // would only show later as a page without entries.
  await sessionHooksReady(page);
  // The callback runs in the browser and can't see variables of the test, so the document number
  // is passed as an argument. It returns the promise of `signIn`, which makes `evaluate` wait
  // until the sign-in is done.
  await page.evaluate((username) => (window as unknown as SessionWindow).__clubeTest?.hooks.session?.signIn(username, 'clube123'), document);
  await page.goto('/profile');
  // Rows appear once the profile has loaded. `entries` reads them a single time without retrying,
  // so it relies on this wait.
  await expect(profile(page).locator('[data-entry]').first()).toBeVisible({ timeout: 15_000 });
}

/** Each entry's label and value, in the page's order. */
function entries(page: Page): Promise<string[][]> {
  return profile(page)
    .locator('[data-entry]')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.MuiListItemText-primary')?.textContent ?? '',
        row.querySelector('.MuiListItemText-secondary')?.textContent ?? '',
      ]),
    );
}

const value = (page: Page, key: string) => profile(page).locator(`[data-entry="${key}"] .MuiListItemText-secondary`);

/** Opens the entry's editor, types `text` into its one field and saves. */
async function edit(page: Page, key: string, screen: string, text: string): Promise<void> {
  await profile(page).locator(`[data-entry="${key}"]`).click();
  // No name is given, so the editor must hold exactly one text box; with two, the strict locator
  // would fail.
  const field = screenLocator(page, screen).getByRole('textbox');
  await expect(field).toBeVisible();
  await field.fill(text);
  await continuar(page, screen).click();
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test("Ana's page: the greeting, her masked CPF and every entry with its value", async ({ page }) => {
  await openProfile(page);
  await expect(profile(page).getByRole('heading', { level: 1, name: 'Meu Perfil' })).toBeVisible();
  await expect(profile(page).getByText('Olá Ana Beatriz Souza!')).toBeVisible();
  await expect(profile(page).getByTestId('avatar-document')).toHaveText('529.982.247-25');
  // Compares raw `textContent`, so spaces and line breaks count, unlike in `toHaveText`, which
  // normalises them. The double space after "Sms" is part of the expected value.
  expect(await entries(page)).toEqual([
    ['Como gostaria de ser chamado(a)?', '-'],
    ['Nome completo', 'Ana Beatriz Souza'],
    ['E-mail', 'ana.souza@example.com'],
    ['Celular', '(11) 98765-4321'],
    ['Endereço', 'Residencial Rua das Laranjeiras , 245 , Apto 52 \nSão Paulo, SP - CEP 01310100'],
    ['Data de Nascimento', '17/05/1990'],
    ['Gênero', 'Feminino'],
    ['Minhas notificações', 'Email Push Sms  '],
    ['Senha da conta', '********'],
    ['Senha do cashback', '****'],
    ['Minha conta', 'Excluir minha conta'],
  ]);
  await screenshot(page, 'profile-person-360x800');
});

test("the company's page: its contact name, trade name and line of business, no birthday, gender or account", async ({ page }) => {
  await openProfile(page, '11222333000181');
  await expect(profile(page).getByTestId('avatar-document')).toHaveText('11.222.333/0001-81');
  // The exact list also proves absence: an extra row for a birthday, a gender or the account would
  // make it fail.
  expect(await entries(page)).toEqual([
    ['Nome de contato', '-'],
    ['Nome completo', 'Mercadinho Boa Vista Ltda'],
    ['Nome Fantasia', 'Mercadinho Boa Vista'],
    ['E-mail', 'compras.boavista@example.com'],
    ['Celular', '(11) 33224-455'],
    ['Endereço', 'Comercial Avenida Brasil , 1200 , Loja 3 \nCampinas, SP - CEP 13010000'],
    ['Ramo de atividade', 'Mercearia'],
    ['Minhas notificações', 'Email Push  WhatsApp '],
    ['Senha da conta', '********'],
  ]);

  await edit(page, 'tradeName', 'ChangeTradeNameScreen', 'Boa Vista Empório');
  await expect(value(page, 'tradeName')).toHaveText('Boa Vista Empório');
  await edit(page, 'treatment', 'ChangeSocialNameScreen', 'Carla');
  await expect(value(page, 'treatment')).toHaveText('Carla');
});

/**
 * A camera's photo drawn in the page: a gradient with grain, as a JPEG of `width`×`height`. The
 * grain keeps a large one large, as a real photo is.
 */
async function cameraPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      const image = context.createImageData(w, h);
      // A fixed seed gives the same pixels on each run, so the picture doesn't vary between runs.
      let seed = 7;
      for (let at = 0; at < image.data.length; at += 4) {
        // The mask keeps the seed within 31 bits and never negative, so the remainder below is
        // never negative either. From 7, the first step gives 1282168116.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Four bytes make a pixel, so `at / 4` is the pixel's index and the remainder its column.
        // With w = 640, at = 2564 is pixel 641, column 1 of the second row.
        const x = (at / 4) % w;
        // Between 0 and 47, and shared by the three colours of a pixel. The first seed gives 36,
        // so the first pixel is red 36, green 126, blue 236.
        const grain = seed % 48;
        image.data[at] = Math.min(255, (x * 200) / w + grain);
        image.data[at + 1] = Math.min(255, 90 + grain);
        image.data[at + 2] = Math.min(255, 200 - (x * 150) / w + grain);
        // Fully opaque. JPEG has no transparency, so pixels left at alpha 0 would lose their
        // colours.
        image.data[at + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
      let text = '';
      // Spreading passes each byte as a separate argument, and engines limit how many a call may
      // take. Slices of 32768 bytes stay below that where a photo of over a megabyte would not.
      for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      // What `evaluate` returns is serialised on its way to the test, so the bytes travel as
      // base64 text and become a Buffer there.
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The size of the picture the header shows. */
function shownPictureSize(avatar: ReturnType<Page['locator']>): Promise<number[]> {
  return avatar.evaluate(async (element) => {
    // The avatar is drawn as a CSS background, so there is no image element to measure and the
    // address is cut out of `url("...")`. With no picture the address is empty and `decode`
    // rejects, which fails the test instead of giving a size.
    const address = /url\("?(.*?)"?\)$/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '';
    const image = new Image();
    image.src = address;
    // The natural size is known only once the image has loaded, so reading it straight after
    // setting `src` could give 0 by 0.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
}

test('the gallery: a PDF is refused with the reason; a large photo goes scaled down as one JPEG part and shows in the header', async ({ page }) => {
  await openProfile(page);
  const avatar = profile(page).locator('[data-piece="avatar"]').getByRole('img', { name: /foto/i });
  await expect(avatar).toHaveAccessibleName('Sem foto');
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await profile(page).getByRole('button', { name: 'Trocar a foto' }).click();
    // Starts listening before the click that opens the chooser, and is awaited only after it.
    // Awaiting it here would wait for an event that nothing has triggered yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Escolher foto galeria' }).click();
    await (await chooser).setFiles(file);
  };

  await pick({ name: 'comprovante.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n') });
  const refusal = messageDialogs(page);
  await expect(refusal.getByRole('heading', { name: 'Foto não enviada' })).toBeVisible();
  await expect(refusal).toContainText('O arquivo escolhido não é uma foto. Escolha uma imagem JPEG, PNG, WebP ou HEIC.');
  await screenshot(page, 'profile-avatar-refused-360x800');
  await refusal.getByRole('button', { name: 'OK' }).click();
  // The refusal leaves the header as it was, so the next pick starts from a profile without a
  // photo.
  await expect(avatar).toHaveAccessibleName('Sem foto');

  const photo = await cameraPhoto(page, 4000, 3000);
  // Makes sure the photo is really over the size checked at the end; a smaller one would prove
  // nothing about the reduction.
  expect(photo.length).toBeGreaterThan(1_000_000);
  // Held a moment, so the upload can be seen.
  await page.request.post(`${apiOrigin}/__control/faults`, { data: { method: 'PATCH', path: '/api/v1/profile/picture', delayMs: 1_500 } });
  await profile(page).getByRole('button', { name: 'Trocar a foto' }).click();
  await expect(page.getByRole('menuitem', { name: 'Tirar uma Foto' })).toBeVisible();
  await screenshot(page, 'profile-avatar-menu-360x800');
  const chooser = page.waitForEvent('filechooser');
  // Also set up before the choice, since the upload starts as soon as the file is picked.
  const upload = page.waitForRequest((request) => request.method() === 'PATCH' && request.url().endsWith('/api/v1/profile/picture'));
  await page.getByRole('menuitem', { name: 'Escolher foto galeria' }).click();
  // Named as a PNG: the app goes by the bytes.
  await (await chooser).setFiles({ name: 'minha-foto.png', mimeType: 'image/png', buffer: photo });

  // The boundary has to be in the header, or the receiver couldn't split the body into its parts.
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(profile(page).getByLabel('Enviando a foto')).toBeVisible();
  // The button stays on the page and is marked disabled through ARIA, so a second photo can't be
  // picked while this one is on its way.
  await expect(profile(page).getByRole('button', { name: 'Trocar a foto' })).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'profile-avatar-uploading-360x800');

  await expect(profile(page).getByLabel('Enviando a foto')).toHaveCount(0, { timeout: 10_000 });
  await expect(avatar).toHaveAccessibleName('Foto do perfil');
  // A `data:` address marks the picture as the one reloaded from the server; a photo shown
  // straight from the device has a `blob:` address.
  await expect.poll(() => avatar.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('data:image/jpeg;base64');
  // The longer side is brought to 1080 and the proportions are kept: 4000 × 0.27 = 1080 and 3000 ×
  // 0.27 = 810.
  expect(await shownPictureSize(avatar)).toEqual([1080, 810]);
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=PATCH&path=${encodeURIComponent('/api/v1/profile/picture')}`);
  const { requests } = (await answer.json()) as { requests: { body: { parts: { size: number }[] } }[] };
  // Only the photo went, once; the app names the file itself.
  expect(requests.map((request) => request.body)).toEqual([
    { parts: [{ name: 'image', filename: expect.stringMatching(/^imagem-[0-9a-f-]+\.jpg$/), type: 'image/jpeg', size: expect.any(Number) }] },
  ]);
  expect(requests[0]?.body.parts[0]?.size).toBeLessThanOrEqual(1_000_000);
});

test('an upload whose profile reload fails shows the picked photo; the next start shows the server\'s', async ({ page }) => {
  await openProfile(page);
  // Switched on after `openProfile`, which needs the profile to load. From here the upload
  // succeeds but the reload that follows it fails.
  await switchOn(page, profileCall, 'HTTP 500');
  const photo = await cameraPhoto(page, 640, 480);
  await profile(page).getByRole('button', { name: 'Trocar a foto' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Tirar uma Foto' }).click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });

  const avatar = profile(page).locator('[data-piece="avatar"]').getByRole('img', { name: /foto/i });
  await expect(avatar).toHaveAccessibleName('Foto do perfil', { timeout: 10_000 });
  // With no fresh profile to read, the header shows the picked file itself through a `blob:`
  // address.
  expect(await avatar.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('blob:');
  await expect(messageDialogs(page)).toHaveCount(0);

  await liftFaults(page);
  // Loads the app anew, which discards the `blob:` picture held by the old page; what shows next
  // must come from the server.
  await page.goto('/profile');
  await expect(profile(page).locator('[data-entry]').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => avatar.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('data:image/jpeg;base64');
});

test('name, social name and e-mail are saved and shown at once; the e-mail typed in capitals is kept in lower case', async ({ page }) => {
  await openProfile(page);
  await edit(page, 'name', 'ChangeNameScreen', 'Ana Beatriz Lima');
  await expect(value(page, 'name')).toHaveText('Ana Beatriz Lima');
  // Without a social name the greeting uses the full name; once "Bia" is saved below, that takes
  // its place.
  await expect(profile(page).getByText('Olá Ana Beatriz Lima!')).toBeVisible();

  await edit(page, 'treatment', 'ChangeSocialNameScreen', 'Bia');
  await expect(value(page, 'treatment')).toHaveText('Bia');
  await expect(profile(page).getByText('Olá Bia!')).toBeVisible();

  await profile(page).locator('[data-entry="email"]').click();
  const email = screenLocator(page, 'ChangeEmailScreen').getByRole('textbox', { name: 'E-mail' });
  await expect(email).toHaveValue('ana.souza@example.com');
  // An unchanged address can't be saved, so the button stays disabled until the text differs.
  await expect(continuar(page, 'ChangeEmailScreen')).toBeDisabled();
  await email.fill('');
  // Typed key by key, so the change to lower case is tested on the field's own input handling,
  // before anything is saved.
  await email.pressSequentially('ANA.LIMA@EXAMPLE.COM');
  await expect(email).toHaveValue('ana.lima@example.com');
  await continuar(page, 'ChangeEmailScreen').click();
  await expect(value(page, 'email')).toHaveText('ana.lima@example.com');

  // The `*` takes in the PATCH calls to each of the profile's fields, so the list below also shows
  // that no other field was sent.
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=PATCH&path=${encodeURIComponent('/api/v1/profile/*')}`);
  const { requests } = (await answer.json()) as { requests: { path: string; body: unknown }[] };
  // The order is part of the check: name, social name, e-mail, one request for each save.
  expect(requests.map((request) => [request.path, request.body])).toEqual([
    ['/api/v1/profile/name', { name: 'Ana Beatriz Lima' }],
    ['/api/v1/profile/social_name', { socialName: 'Bia' }],
    ['/api/v1/profile/email', { email: 'ana.lima@example.com' }],
  ]);
});

test('an e-mail in use is refused with its dialog, and the address stays to be changed', async ({ page }) => {
  await openProfile(page);
  await edit(page, 'email', 'ChangeEmailScreen', 'compras.boavista@example.com');
  const dialog = messageDialogs(page);
  await expect(dialog.getByRole('heading', { name: 'E-mail já cadastrado' })).toBeVisible();
  await expect(dialog).toContainText('Email já está sendo utilizado por outra pessoa');
  await screenshot(page, 'profile-email-in-use-360x800');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(screenLocator(page, 'ChangeEmailScreen').getByRole('textbox')).toHaveValue('compras.boavista@example.com');
  // The field still differs from the saved address, so the shopper can try again or correct it
  // without reopening the editor.
  await expect(continuar(page, 'ChangeEmailScreen')).toBeEnabled();

  // The browser's back leaves the editor for the page, with nothing saved.
  await page.goBack();
  // The page shows the stored address, not the refused one that was left in the editor.
  await expect(value(page, 'email')).toHaveText('ana.souza@example.com');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
});

test('the birthday: masked while typed, the age rule, then saved as a date', async ({ page }) => {
  await openProfile(page);
  await profile(page).locator('[data-entry="birthday"]').click();
  const screen = screenLocator(page, 'ChangeBirthdayScreen');
  const field = screen.getByRole('textbox', { name: 'Data de Nascimento' });
  await expect(field).toHaveValue('17/05/1990');

  await field.fill('');
  await expect(screen.getByText('Campo Obrigatório')).toBeVisible();
  // Worked out from today's date so the test doesn't age: someone born last year is at most two,
  // well under 18 whenever it runs.
  const lastYear = new Date().getFullYear() - 1;
  await field.pressSequentially(`0501${lastYear}`);
  // Only digits are typed; the field adds the slashes. The order is day, then month, so 0501 is 5
  // January.
  await expect(field).toHaveValue(`05/01/${lastYear}`);
  await expect(screen.getByText('Idade mínima permitida é 18 anos.')).toBeVisible();
  await expect(continuar(page, 'ChangeBirthdayScreen')).toBeDisabled();
  await screenshot(page, 'profile-birthday-error-360x800');

  await field.fill('');
  // A year too far back gets a different message from the age rule: the value itself is refused,
  // not the shopper's age.
  await field.pressSequentially('05011920');
  await expect(screen.getByText('Valor inválido')).toBeVisible();

  await field.fill('');
  await field.pressSequentially('05011990');
  await continuar(page, 'ChangeBirthdayScreen').click();
  await expect(value(page, 'birthday')).toHaveText('05/01/1990');
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=PATCH&path=${encodeURIComponent('/api/v1/profile/date_of_birth')}`);
  const { requests } = (await answer.json()) as { requests: { body: unknown }[] };
  // Day and month change places between the field and the request: 05/01/1990 goes out as
  // 1990-01-05, at midnight and with no time zone. A single entry shows that the refused dates
  // were never sent.
  expect(requests.map((request) => request.body)).toEqual([{ DateOfBirth: '1990-01-05T00:00:00' }]);
});

test('a save the server accepted while the profile cannot be reloaded still shows the new value', async ({ page }) => {
  await openProfile(page);
  // Stays on for both edits below, so neither value can come from a reload; each has to be taken
  // from what was saved.
  await switchOn(page, profileCall, 'HTTP 500');
  await edit(page, 'name', 'ChangeNameScreen', 'Ana Beatriz Prado');
  await expect(value(page, 'name')).toHaveText('Ana Beatriz Prado');
  // `edit` fills the digits in one go instead of key by key, and the field still reads them as
  // 02/03/1988.
  await edit(page, 'birthday', 'ChangeBirthdayScreen', '02031988');
  await expect(value(page, 'birthday')).toHaveText('02/03/1988');
  // The failed reload is kept quiet: the save itself went through, so the shopper gets no error
  // for it.
  await expect(messageDialogs(page)).toHaveCount(0);
  await liftFaults(page);
});
