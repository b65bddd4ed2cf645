import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, expectScreen, liftFaults, pauseClockSoon, resetStandIn, signInAna, switchOn } from './support/faults';

interface QueueTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { push(path: string): void };
      vibration?: { vibrations(): readonly number[]; clear(): void };
    };
  };
}

interface LoggedRequest {
  readonly status: number | null;
  readonly body: Record<string, unknown> | null;
}

/**
 * More than one route can be visible at once; the last in document order is taken as the one on
 * top.
 */
const top = (page: Page) => page.locator('[data-route-location]:visible').last();
const ring = (page: Page) => top(page).getByTestId('queue-ring');
const heading = (page: Page, name: string) => top(page).getByRole('heading', { name });

async function requests(page: Page, method: string, path: string): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * Counted at the back-end, so a request that the browser sends again by itself counts as well.
 */
const positionReads = async (page: Page) => (await requests(page, 'GET', '/api/v1/queue/position')).length;
const lengthReads = async (page: Page) => (await requests(page, 'GET', '/api/v1/queue/size')).length;

/**
 * Moves only the back-end's time. The page learns of it at its next poll, so the page's clock has
 * to run afterwards. The status check makes a refused move fail here and not later as a wrong
 * place in the queue.
 */
async function moveStandInClock(page: Page, seconds: number): Promise<void> {
  expect((await page.request.post(`${apiOrigin}/__control/clock`, { data: { advanceSeconds: seconds } })).status()).toBe(200);
}

/**
 * Without the hook this gives undefined, which does not equal an empty list, so a missing hook
 * fails the test instead of passing as "no vibration".
 */
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as QueueTestWindow).__clubeTest?.hooks.vibration?.vibrations());

/** Ana signed in with the app on Playwright's clock, the queue open, and the clock then held still. */
async function openQueue(page: Page): Promise<void> {
  // Installed before the first page load, so that the timers the app starts are already on this
  // clock.
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await signInAna(page);
  await page.goto('/queue');
  await expect(ring(page)).toBeVisible({ timeout: 15_000 });
  await pauseClockSoon(page, 100);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('without a ticket the queue length is shown and polled; a join takes a ticket whose place falls as the counter serves', async ({ page }) => {
  await openQueue(page);
  await expect(heading(page, 'Pessoas na fila')).toBeVisible();
  await expect(ring(page)).toHaveText('4');
  await expect(top(page).getByTestId('queue-ring-dot')).toHaveCount(0);
  // Safe to take as baselines because the page's clock is held still and no further poll falls due
  // between the two reads.
  const [positions, lengths] = [await positionReads(page), await lengthReads(page)];
  expect(positions).toBeGreaterThanOrEqual(1);

  // The position answers 422; each poll asks the length again.
  await page.clock.runFor(5000);
  await expect.poll(() => positionReads(page)).toBe(positions + 1);
  await expect.poll(() => lengthReads(page)).toBe(lengths + 1);

  await top(page).getByRole('button', { name: 'Entrar na fila' }).click();
  await expect(heading(page, 'Pessoas na frente')).toBeVisible();
  await expect(ring(page)).toHaveText('5');
  await expect(top(page).getByTestId('queue-ticket-line')).toHaveText('Sua senha: A031');
  // Comparing the whole list checks the body and also that the click sent a single join.
  expect((await requests(page, 'POST', '/api/v1/queue/create')).map((request) => request.body)).toEqual([{ typePerson: 'P', departament: 'acougue' }]);
  await page.screenshot({ path: 'test-results/queue_place.png' });

  // One poll every 5 s after the join, not two chains.
  const afterJoin = await positionReads(page);
  await page.clock.runFor(5000);
  await expect.poll(() => positionReads(page)).toBe(afterJoin + 1);
  // Now 9 s after the join, with the next poll due at 10 s. A second chain of polls left over from
  // before the join would show up as an extra read by now.
  await page.clock.runFor(4000);
  expect(await positionReads(page)).toBe(afterJoin + 1);

  // Moved before the last second is run, so the poll at 10 s finds the new state. Four minutes
  // bring the place from 5 to 3, and in the next test ten minutes bring it from 5 to the turn,
  // which fits two minutes a person.
  await moveStandInClock(page, 4 * 60);
  await page.clock.runFor(1000);
  await expect(ring(page)).toHaveText('3');
  await expect(top(page).getByRole('note')).toHaveText(
    /Fique atento! Restam apenas 3 pessoas na sua frente\. Dirija-se para a fila para não perder a sua vez\./,
  );
  await page.screenshot({ path: 'test-results/queue_close.png' });
});

test('the turn on a reopened screen vibrates once; a failed leave keeps the place, a leave lands on "/main"', async ({ page }) => {
  await openQueue(page);
  await top(page).getByRole('button', { name: 'Entrar na fila' }).click();
  await expect(ring(page)).toHaveText('5');
  await moveStandInClock(page, 10 * 60);
  await page.clock.runFor(5000);
  await expect(heading(page, 'Hora de ser atendido!')).toBeVisible();
  // The turn came while the screen was open, and no vibration is recorded for that; the one
  // expected later belongs to the reopened screen.
  expect(await vibrations(page)).toEqual([]);

  // Back keeps the place; the screen opened again finds the turn.
  await top(page).getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  // Goes through the app's own navigation, since page.goto would reload the page and start the app
  // afresh.
  await page.evaluate(() => {
    (window as unknown as QueueTestWindow).__clubeTest?.hooks.navigation?.push('/queue');
  });
  // The label "Senha" and the ticket "A031" are separate pieces of text in the ring; read together
  // they have no space between them.
  await expect(ring(page)).toHaveText('SenhaA031');
  await expect(ring(page)).toHaveAttribute('data-turn', 'true');
  await expect(top(page).getByText('Dirija-se ao balcão de atendimento')).toBeVisible();
  await expect.poll(() => vibrations(page)).toEqual([1000]);
  // Ten seconds cover two polling intervals, so a vibration repeated with each poll would turn up
  // in the list.
  await page.clock.runFor(10_000);
  expect(await vibrations(page)).toEqual([1000]);
  await page.screenshot({ path: 'test-results/queue_turn.png' });

  const leave = top(page).getByRole('button', { name: 'Voltar ao início' });
  const dialog = page.getByRole('dialog');
  await leave.click();
  await expect(dialog).toContainText('Deseja realmente sair da fila?Se sair, você perderá seu lugar na fila?');
  await dialog.getByRole('button', { name: 'Voltar' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling the dialog must not send anything; the place would be lost otherwise.
  expect(await requests(page, 'POST', '/api/v1/queue/goout')).toEqual([]);

  // The fault is used up by one request, so the second leave succeeds without anything being
  // lifted.
  await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'POST', path: '/api/v1/queue/goout', times: 1, status: 500, body: { message: 'Não foi possível sair da fila agora.' } },
  });
  await leave.click();
  await dialog.getByRole('button', { name: 'Sair' }).click();
  const alert = top(page).getByRole('alert');
  await expect(alert).toContainText('Não foi possível sair da fila agora.');
  expect(new URL(page.url()).pathname).toBe('/queue');
  // This retry brings the ticket back and does not send the leave again, which is why the leave
  // button and the dialog are gone through once more below.
  await alert.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(ring(page)).toHaveText('SenhaA031');

  await top(page).getByRole('button', { name: 'Voltar ao início' }).click();
  await dialog.getByRole('button', { name: 'Sair' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  // The log keeps both attempts in order: the refused one, then the one that led to "/main".
  expect((await requests(page, 'POST', '/api/v1/queue/goout')).map((request) => request.status)).toEqual([500, 200]);
});

test('a lost connection keeps the ticket with a notice; polls go on, and after five attempts "Tentar Novamente" resumes them', async ({ page }) => {
  await openQueue(page);
  await top(page).getByRole('button', { name: 'Entrar na fila' }).click();
  const ticket = top(page).getByTestId('queue-ticket-line');
  await expect(ticket).toHaveText('Sua senha: A031');
  const notice = top(page).getByTestId('queue-connection-notice');

  // Switched on only after the ticket has been shown, so that there is a ticket to keep when the
  // polls begin to fail.
  await switchOn(page, apiCall('queue position', 'GET', '/api/v1/queue/position'), 'connection refused');
  await page.clock.runFor(5000);
  await expect(notice).toContainText('Falha de Conexão');
  await expect(ticket).toHaveText('Sua senha: A031');
  await page.screenshot({ path: 'test-results/queue_outage.png' });
  // The failed poll is asked again four times, 5 s apart (the browser may resend a refused read itself).
  const retry = notice.getByRole('button', { name: 'Tentar Novamente' });
  // The poll above was attempt 1, so four passes of 5 s bring attempts 2 to 5. The button has to
  // be absent before each of them and appears only once the fifth has failed.
  for (let attempt = 2; attempt <= 5; attempt++) {
    await expect(retry).toHaveCount(0);
    const before = await positionReads(page);
    await page.clock.runFor(5000);
    await expect.poll(() => positionReads(page)).toBeGreaterThan(before);
  }
  await expect(retry).toBeVisible();
  const given = await positionReads(page);
  // Long enough for three more polls if the chain were still running.
  await page.clock.runFor(15_000);
  // A real wait, not one on the page's clock: a request already sent gets time to reach the log
  // before it is read.
  await page.waitForTimeout(300);
  expect(await positionReads(page)).toBe(given);
  await expect(ticket).toHaveText('Sua senha: A031');

  await liftFaults(page);
  await retry.click();
  await expect(notice).toHaveCount(0);
  await expect(ticket).toHaveText('Sua senha: A031');
  await page.clock.runFor(5000);
  // Two reads more than before: one from the click on the retry and one from the poll 5 s later,
  // which shows that the regular polls are running again.
  await expect.poll(() => positionReads(page)).toBe(given + 2);
});

test('in offline mode without a connection the queue plays positions 6 to 1 with ticket "p1"', async ({ page }) => {
  // Registered before the first page load, because the app reads its configuration at the start.
  // The real file is fetched and only offlineMode is replaced; the later key wins over the spread
  // one.
  await page.route('**/assets/config.json', async (route) => {
    const answer = await route.fetch();
    const config = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...config, offlineMode: { active: true, receiveTimeoutInSeconds: 4, sendTimeoutInSeconds: 2 } } });
  });
  // A thousand dropped requests are far more than this test makes, so the position stays out of
  // reach to the end.
  await page.request.post(`${apiOrigin}/__control/faults`, { data: { method: 'GET', path: '/api/v1/queue/position', times: 1000, drop: true } });
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await signInAna(page);
  await page.goto('/queue');
  // The splash has a "Carregando" ring of its own.
  await expectScreen(page, 'QueueScreen', '/queue');
  await expect(top(page).getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  // Makes sure that the app has tried the back-end at least once before its clock is held.
  await expect.poll(async () => positionReads(page)).toBeGreaterThan(0);
  await pauseClockSoon(page, 100);

  let reads = 0;
  for (const position of [6, 5, 4, 3, 2]) {
    await page.clock.runFor(5000);
    // Read at the first simulated place, so the real attempts made before it are included. The
    // check at the end needs this number unchanged.
    if (position === 6) reads = await positionReads(page);
    await expect(ring(page)).toHaveText(String(position));
    await expect(top(page).getByTestId('queue-ticket-line')).toHaveText('Sua senha: p1');
    // The warning belongs to places 3 and 2; at 6, 5 and 4 it must be absent.
    await expect(top(page).getByRole('note')).toHaveCount(position === 3 || position === 2 ? 1 : 0);
    if (position === 3) await page.screenshot({ path: 'test-results/queue_offline_close.png' });
  }
  // The sixth step reaches position 1, which is shown as the turn, label and ticket, and no longer
  // as a number.
  await page.clock.runFor(5000);
  await expect(ring(page)).toHaveText('Senhap1');
  // As long as six more steps, to show that the simulation neither starts over nor runs past the
  // turn.
  await page.clock.runFor(30_000);
  await expect(ring(page)).toHaveText('Senhap1');
  // No poll follows the simulation.
  expect(await positionReads(page)).toBe(reads);
});
