/*
 * Double-taps two buttons that close the layer they sit on, one in a popup and one in the store
 * picker, and checks where the second click went. A click listener put into the page writes the
 * screen under each recorded tap to a window field, which the test reads back afterwards. The
 * navigation stack and the bar's current tab then show that the stray click had no effect.
 */
import { expect, test, type Page } from './support/fixtures';
import { bodiesOf } from './support/campaign_journeys';
import { ana, openMain, stackPaths } from './support/card_journey';
import { resetStandIn, screenLocator } from './support/faults';

interface TapsWindow {
  __clubeHomePopups?: boolean;
  __pageTaps?: string[];
}

const dialog = (page: Page) => page.getByRole('dialog');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
const picker = (page: Page) => screenLocator(page, 'StoreView').last();
const favorite = (page: Page) => screenLocator(page, 'HomeView').getByRole('region', { name: 'Loja Favorita' });

/** From now on, the screen of every tap that reaches a page of the stack (not a dialog above it). */
async function watchPageTaps(page: Page): Promise<void> {
  // Each call starts a new list and adds one more listener. A listener from an earlier call keeps
  // writing to its own old array, so the list read by pageTaps holds only taps since the latest
  // call, without duplicates.
  await page.evaluate(() => {
    const taps: string[] = [];
    (window as unknown as TapsWindow).__pageTaps = taps;
    // Listening in the capture phase notes the tap before the tapped element's own handler can
    // stop the event or remove the element.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const host = target?.closest('[data-route-location]');
        // Taps outside a [data-route-location] are left out; one inside it but under no named
        // screen is kept as "?".
        if (host) taps.push(target?.closest('[data-screen]')?.getAttribute('data-screen') ?? '?');
      },
      true,
    );
  });
}

const pageTaps = (page: Page) => page.evaluate(() => (window as unknown as TapsWindow).__pageTaps);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the second tap of a quick double tap never lands on what a closing popup or page uncovers', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts.
    (window as unknown as TapsWindow).__clubeHomePopups = true;
  });
  await openMain(page, ana);
  const banner = page.locator('[data-screen="BannerModalHome"]');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await dialog(page).getByRole('button', { name: 'Fechar' }).last().click();
  await expect(banner).toHaveCount(0);

  // "Eu aceito" closes the popup at once: the second tap must not reach the home below it.
  await expect(dialog(page).getByText('Pronto para ajudar o meio ambiente?')).toBeVisible();
  await watchPageTaps(page);
  await dialog(page).getByRole('button', { name: 'Eu aceito' }).dblclick();
  await expect(dialog(page).getByText('Bora economizar')).toBeVisible();
  // The first click hits the dialog, which is not inside a page of the stack, so it leaves no
  // entry. A single entry here would be the second click coming through.
  expect(await pageTaps(page)).toEqual([]);
  await expect(favorite(page).locator('[aria-expanded="true"]')).toHaveCount(0);
  // One body in the list also shows that the double tap saved the preference once, not twice.
  await expect.poll(() => bodiesOf(page, 'PATCH', '/api/v1/customers/preferences')).toEqual([{ receivesDigitalCupom: true }]);
  expect(await stackPaths(page)).toEqual(['/main', null]);
  await dialog(page).getByRole('button', { name: 'Fechar' }).last().click();
  await expect(dialog(page).getByText('Quer ganhar um brinde?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Fechar' }).last().click();
  await expect(dialog(page)).toHaveCount(0);

  // "Alterar" closes the picker at once: the second tap must not reach the bar's "$" under it.
  await favorite(page).getByRole('button', { name: 'Altere sua loja' }).click();
  await picker(page).getByRole('button', { name: 'Escolher Bom Preço Paulista' }).click();
  await watchPageTaps(page);
  await picker(page).getByRole('button', { name: 'Alterar' }).dblclick();
  await expect(picker(page)).toHaveCount(0);
  await expect(screenLocator(page, 'HomeView')).toBeVisible();
  // The picker is itself a page of the stack, so here the first click is recorded. A second entry
  // of whatever name would mean that the other click landed on a page too.
  expect(await pageTaps(page)).toEqual(['StoreView']);
  await expect(bar(page).getByRole('button', { name: 'Início' })).toHaveAttribute('aria-current', 'page');
  expect(await stackPaths(page)).toEqual(['/main']);
});
