/*
 * Feeds push messages into the running app through its test hooks and checks what is queued for
 * the home page and when it is announced. The page's clock is installed before the app loads and
 * paused once the app is listening, so the one-second delay can be checked to the millisecond. The
 * small helpers run inside the page and bring back plain values for comparison.
 */
import { expect, test, type Page } from './support/fixtures';

interface InjectedPushMessage {
  readonly messageId?: string | null;
  /**
   * Values are strings only, so a structured message travels as JSON text under the key "message".
   */
  readonly data?: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

interface QueuedMessage {
  readonly id: string;
  readonly title: string;
  readonly text: string;
}

interface TestWindow {
  __clubeTest: {
    hooks: {
      push: { injectMessage(message: InjectedPushMessage): number; listening(): boolean };
      inAppMessages: { queued(): QueuedMessage[]; announcements(): number; displayState(): string };
    };
  };
}

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const startedAt = new Date('2025-03-08T10:00:00-03:00');

function inject(page: Page, message: InjectedPushMessage): Promise<number> {
  // The message is handed over as an argument because the function runs in the page and cannot see
  // the test's variables.
  return page.evaluate((sent) => (window as unknown as TestWindow).__clubeTest.hooks.push.injectMessage(sent), message);
}

function queued(page: Page): Promise<QueuedMessage[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__clubeTest.hooks.inAppMessages.queued());
}

function announcements(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as TestWindow).__clubeTest.hooks.inAppMessages.announcements());
}

test('a push message from the device is queued for the home page and announced a second later', async ({ page }) => {
  await page.clock.install({ time: startedAt });
  await page.goto('/');
  await page.waitForFunction(() => {
    const hooks = (window as unknown as Partial<TestWindow>).__clubeTest?.hooks;
    return hooks?.inAppMessages !== undefined && hooks.push.listening();
  });
  // From here on only the test moves the clock.
  await page.clock.pauseAt(new Date(startedAt.getTime() + 60_000));
  // The count is taken as a baseline, so the checks do not rely on it starting at zero.
  const before = await announcements(page);

  const reached = await inject(page, {
    messageId: 'fcm-e2e-1',
    data: { message: JSON.stringify({ Id: '501', title: 'Oferta do dia', message: 'Leve 3 pague 2 no hortifrúti' }) },
  });
  // Data that is not JSON: the notification's own words are kept.
  await inject(page, { messageId: 'fcm-e2e-2', data: { message: '{"Id": 502,' }, notification: { title: 'Cupom', body: 'Seu cupom chegou' } });

  expect(reached).toBe(1);
  // The first entry takes its id from the JSON, 501, and not from messageId. The second one's JSON
  // is cut short, so messageId serves as its id.
  expect(await queued(page)).toEqual([
    { id: '501', title: 'Oferta do dia', text: 'Leve 3 pague 2 no hortifrúti' },
    { id: 'fcm-e2e-2', title: 'Cupom', text: 'Seu cupom chegou' },
  ]);
  // Both messages came in while the clock stood still, so both fall due at 1000 ms: starting from
  // 0, the count is 0 at 999 and 2 one millisecond later.
  await page.clock.runFor(999);
  expect(await announcements(page)).toBe(before);
  await page.clock.runFor(1);
  expect(await announcements(page)).toBe(before + 2);

  // The dialog belongs to the signed-in home page: with no shopper signed in nothing opens and the
  // messages stay queued.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await queued(page)).toHaveLength(2);
  await page.screenshot({ path: 'test-results/push.png' });
});
