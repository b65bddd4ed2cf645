import { expect, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { sessionHooksReady, signInAna } from './faults';

interface SessionWindow {
  __clubeTest?: { hooks: { session?: { signIn(document: string, password: string): Promise<void> } } };
}

/** Opens the app and signs a demo shopper in (Ana unless a document is given; the demo password). */
export async function signInShopper(page: Page, document?: string): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  if (document === undefined) {
    await signInAna(page);
    return;
  }
  await sessionHooksReady(page);
  await page.evaluate((doc) => (window as unknown as SessionWindow).__clubeTest?.hooks.session?.signIn(doc, 'clube123'), document);
}

/** The bodies the stand-in received on a path. */
export async function bodiesOf(page: Page, method: string, path: string): Promise<unknown[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  const { requests } = (await answer.json()) as { requests: { body: unknown }[] };
  return requests.map((request) => request.body);
}

/** The stand-in holds the next request of `method` `path` for `delayMs` of real time, then answers it as usual. */
export async function answerLate(page: Page, method: string, path: string, delayMs = 4_000): Promise<void> {
  const answer = await page.request.post(`${apiOrigin}/__control/faults`, { data: { method, path, times: 1, delayMs } });
  expect(answer.status()).toBe(201);
}

/**
 * Waits until the stand-in has answered every request of `method` `path` it received, a late one
 * included, so that nothing it still holds lands in a later test; answers how many there were.
 */
export async function answeredRequests(page: Page, method: string, path: string): Promise<number> {
  const statuses = async () => {
    const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
    const { requests } = (await answer.json()) as { requests: { status: number | null }[] };
    return requests.map((request) => request.status);
  };
  await expect.poll(async () => (await statuses()).every((status) => status !== null), { timeout: 15_000 }).toBe(true);
  return (await statuses()).length;
}
