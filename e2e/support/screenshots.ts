import type { Page } from './fixtures';

/** Fonts have loaded and transitions and fades have ended (spinners run for ever). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        // A cancelled animation rejects its promise.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** A screenshot once the page has settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}
