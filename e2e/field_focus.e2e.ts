import { expect, test, type Locator, type Page } from './support/fixtures';
import { screenshot } from './support/screenshots';
import { expectScreen, openLoginPanel } from './support/faults';

/**
 * A quick tap on the middle of `where`, then typing with the keyboard alone: the text lands
 * wherever the focus is. The press reaches the input through the resting label; the release
 * meets the label as it starts to shrink, so the click goes to the field's wrapper.
 */
async function tapAndType(page: Page, where: Locator, text: string): Promise<void> {
  const box = await where.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.type(text);
}

/** Waits for the panel's slide to end, so that what is tapped stays where it was measured. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  await expect.poll(async () => (await page.getByTestId('login-panel').boundingBox())?.y).toBe(120);
}

test.describe('a tap inside a field keeps the focus there', () => {
  test('each label of the login panel, and the middle of the password field', async ({ page }) => {
    const form = await openLoginPanel(page);
    await settled(page);
    const documentField = form.getByRole('textbox', { name: /CPF|CNPJ/ });
    const passwordField = form.getByLabel('Senha da conta');
    const explanation = form.getByText('Informe seu CPF/CNPJ e senha cadastrados');

    await tapAndType(page, form.locator('label', { hasText: 'CPF ou CNPJ' }), '52998224725');
    await expect(documentField).toBeFocused();
    await expect(documentField).toHaveValue('529.982.247-25');

    await tapAndType(page, form.locator('label', { hasText: 'Senha da conta' }), 'clube');
    await expect(passwordField).toBeFocused();
    await expect(passwordField).toHaveValue('clube');
    await screenshot(page, 'login_panel_after_label_tap');

    // A tap beside the fields still closes the keyboard.
    await explanation.click();
    await expect(passwordField).not.toBeFocused();

    await tapAndType(page, passwordField, '123');
    await expect(passwordField).toBeFocused();
    await expect(passwordField).toHaveValue('clube123');

    await explanation.click();
    await expect(documentField).not.toBeFocused();
    await expect(passwordField).not.toBeFocused();
  });

  test('the label of the recovery’s document field', async ({ page }) => {
    const form = await openLoginPanel(page);
    await form.getByRole('button', { name: 'Esqueceu sua senha?' }).click();
    await expectScreen(page, 'RecoveryPasswordCpfCnpjScreen', '/recovery_password/document');
    const step = page.locator('[data-route-location]:visible [data-screen="RecoveryPasswordCpfCnpjScreen"]');
    const documentField = step.getByRole('textbox', { name: /CPF|CNPJ/ });
    const heading = step.getByText(/Para começar/);
    // The step may open with the field focused: a tap on the text above it lets go of the focus.
    await heading.click();
    await expect(documentField).not.toBeFocused();

    await tapAndType(page, step.locator('label', { hasText: 'CPF ou CNPJ' }), '52998224725');
    await expect(documentField).toBeFocused();
    await expect(documentField).toHaveValue('529.982.247-25');

    await heading.click();
    await expect(documentField).not.toBeFocused();
  });
});

test('the border of a filled field opens just wide enough for its shrunk label', async ({ page }) => {
  const form = await openLoginPanel(page);
  await settled(page);
  await form.getByRole('textbox', { name: /CPF|CNPJ/ }).fill('52998224725');
  await form.getByLabel('Senha da conta').fill('clube123');
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  const gaps = await form.locator('.MuiFormControl-root').evaluateAll((controls) =>
    controls.map((control) => ({
      label: control.querySelector('label')?.getBoundingClientRect().width ?? 0,
      notch: control.querySelector('legend')?.getBoundingClientRect().width ?? 0,
    })),
  );
  expect(gaps.length).toBeGreaterThanOrEqual(2);
  // The notch pads the label by 5 px on each side.
  for (const { label, notch } of gaps) expect(notch - label).toBeGreaterThan(4);
  for (const { label, notch } of gaps) expect(notch - label).toBeLessThan(16);
});
