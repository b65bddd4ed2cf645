import { expect, test, type Locator, type Page } from './support/fixtures';
import { apiCall, liftFaults, messageDialogs, requestsOf, resetStandIn, signInAna, switchOn } from './support/faults';

/**
 * Used twice over: as the call to make fail and as the filter for counting requests, so both speak
 * of the same endpoint.
 */
const removeCall = apiCall('always-notify removal', 'DELETE', '/api/v1/promotions/items/notification-list');

const view = (page: Page) => page.locator('[data-route-location]:visible [data-screen="NotificationsManagerView"]');
/**
 * Both tab pages can be in the document at once, and the one off screen is inert. Without this
 * filter a department name could match on the wrong page.
 */
const shownPage = (page: Page) => view(page).locator('[role="tabpanel"]:not([inert])');
const department = (page: Page, name: string) => shownPage(page).getByRole('group', { name, exact: true });
/** A department's own switch, or one of its items'. */
const switchOf = (scope: Locator, name: string) => scope.getByRole('switch', { name, exact: true });
/**
 * Taken from the whole view rather than the shown page, because it answers for the marks of both
 * tabs.
 */
const save = (page: Page) => view(page).getByRole('button', { name: 'Salvar' });

/**
 * Taps `target` once the view stands still: the pager at rest on the page shown and no list of
 * items opening or closing. A click that finds its switch moving tries again with the switch at
 * the pager's left edge, which slides the pager onto the other page and leaves the switch inert.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(shownPage(page)).toBeInViewport({ ratio: 1 });
  // Includes animations on descendants, so a list still folding deep inside the view also holds
  // the click back.
  await expect.poll(() => view(page).evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
  await target.click();
}

async function openManager(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/notifications/manager');
  await expect(view(page).getByRole('tab', { name: 'Mostrar Sempre' })).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a department switched off marks its items; "Salvar" follows both lists', async ({ page }) => {
  await openManager(page);
  // An array checks the number and order of the groups as well. The patterns are anchored only at
  // the start because a group's text goes on with its items.
  await expect(shownPage(page).getByRole('group')).toHaveText([/^Mercearia/, /^Laticínios/, /^Outros/]);
  await expect(save(page)).toBeDisabled();

  const dairy = department(page, 'Laticínios');
  await tap(page, switchOf(dairy, 'Laticínios'));
  await expect(switchOf(dairy, 'Laticínios')).not.toBeChecked();
  await expect(switchOf(dairy, 'Leite Integral 1L')).toBeHidden();
  await expect(save(page)).toBeEnabled();

  // A blocked item marked and unmarked leaves the dairy marks standing.
  await view(page).getByRole('tab', { name: 'Bloqueados' }).click();
  const drinks = department(page, 'Bebidas');
  // Marking this item alone also turns its department off, and the department's switch then clears
  // the mark on the item.
  await tap(page, switchOf(drinks, 'Cerveja Pilsen Lata 350ml'));
  await expect(switchOf(drinks, 'Bebidas')).not.toBeChecked();
  await tap(page, switchOf(drinks, 'Bebidas'));
  await expect(switchOf(drinks, 'Cerveja Pilsen Lata 350ml')).toBeChecked();
  await expect(save(page)).toBeEnabled();

  await view(page).getByRole('tab', { name: 'Mostrar Sempre' }).click();
  // `dairy` was built before the tab changes but still works: a locator is resolved again at each
  // use, here on the page now shown.
  await tap(page, switchOf(dairy, 'Laticínios'));
  await expect(switchOf(dairy, 'Queijo Muçarela Fatiado')).toBeChecked();
  // Every mark has been undone by now, on both tabs, so nothing differs from what was loaded.
  await expect(save(page)).toBeDisabled();

  await tap(page, switchOf(department(page, 'Outros'), 'Frutas da estação'));
  await expect(switchOf(department(page, 'Outros'), 'Outros')).not.toBeChecked();
  await expect(switchOf(department(page, 'Outros'), 'Frutas da estação')).toBeHidden();
  await expect(save(page)).toBeEnabled();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/notifications_manager.png' });
});

test('the second of three removals fails: the first leaves, the others stay switched off for another "Salvar"', async ({ page }) => {
  await openManager(page);
  // The cheese, second of the three, is refused.
  await switchOn(page, { ...removeCall, fields: { productId: '902' } }, 'HTTP 500');
  await tap(page, switchOf(department(page, 'Laticínios'), 'Laticínios'));
  await expect(switchOf(department(page, 'Laticínios'), 'Leite Integral 1L')).toBeHidden();
  await tap(page, switchOf(department(page, 'Outros'), 'Outros'));

  await save(page).click();
  const dialog = messageDialogs(page);
  await expect(dialog).toContainText('Sinto muito! Não estamos conseguindo comunicação com o servidor.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  const dairy = department(page, 'Laticínios');
  // Gone from the list, not merely folded away as it was before saving: its removal succeeded. The
  // department remains because the cheese is still in it.
  await expect(switchOf(dairy, 'Leite Integral 1L')).toHaveCount(0);
  await expect(switchOf(dairy, 'Laticínios')).not.toBeChecked();
  await expect(switchOf(department(page, 'Outros'), 'Outros')).not.toBeChecked();
  await expect(save(page)).toBeEnabled();
  // The milk's removal and the refused cheese. The third was never sent, so a failure stops the
  // run.
  expect(await requestsOf(page, removeCall)).toBe(2);

  await liftFaults(page);
  await save(page).click();
  await expect(shownPage(page).getByRole('group')).toHaveText([/^Mercearia/]);
  await expect(save(page)).toBeDisabled();
  // The count carries on from the first attempt: 2 before, plus the cheese and the item of
  // "Outros" now. A 5 would mean the milk had been sent again.
  expect(await requestsOf(page, removeCall)).toBe(4);
});

test('the item menu of the promotions opens the settings as a page, and back returns to the offers', async ({ page }) => {
  const promotions = page.locator('[data-route-location]:visible [data-screen="PromotionsView"]');
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/promotions');
  const rice = promotions.getByRole('article', { name: /Arroz Tipo 1/ });
  // The longer timeout covers the app starting afresh after `goto` and loading the offers.
  await rice.getByRole('button', { name: 'Opções da oferta' }).click({ timeout: 15_000 });
  await page.getByRole('menuitem', { name: 'Gerenciar notificação' }).click();

  await expect(department(page, 'Laticínios')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications/manager');
  await view(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(rice).toBeVisible();
});
