// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alignWaterfalls, medianRun, renderWaterfall, type BackEndRequest } from './bench_waterfall.mjs';

const request = (method: string, path: string, start: number, end: number, status: number | null = 200): BackEndRequest => ({ method, path, start, end, status });

describe('the median run', () => {
  it.each([
    { answers: [900, 500, 700], median: 700 },
    // an even count takes the lower middle one: a run that happened, not an average
    { answers: [400, 800, 600, 200], median: 400 },
    // a run whose last answer was not seen does not count
    { answers: [Number.NaN, 300, 100], median: 100 },
  ])('of $answers is the run at $median', ({ answers, median }) => {
    const runs = answers.map((answersAt) => ({ answersAt, readyAt: 0, requests: [] }));
    expect(medianRun(runs)?.answersAt).toBe(median);
  });

  it('is none without runs', () => {
    expect(medianRun([])).toBeUndefined();
  });
});

describe('lining up runs', () => {
  it('puts the n-th request of one method and path of each run in one row, in the first run’s order', () => {
    const app = [request('GET', '/v1/banners', 500, 700), request('GET', '/v1/profile', 100, 300), request('GET', '/v1/profile', 800, 900)];
    const limit = [request('GET', '/v1/profile', 50, 150), request('GET', '/v1/profile', 200, 260), request('GET', '/v1/banners', 60, 90)];
    expect(alignWaterfalls([app, limit])).toEqual([
      { request: 'GET /v1/profile', occurrence: 1, cells: [{ start: 100, end: 300, status: 200 }, { start: 50, end: 150, status: 200 }] },
      { request: 'GET /v1/banners', occurrence: 1, cells: [{ start: 500, end: 700, status: 200 }, { start: 60, end: 90, status: 200 }] },
      { request: 'GET /v1/profile', occurrence: 2, cells: [{ start: 800, end: 900, status: 200 }, { start: 200, end: 260, status: 200 }] },
    ]);
  });

  it('leaves a cell empty where a run did not send the request, and places a request only a later run sent where it left there', () => {
    const app = [request('GET', '/v1/profile', 100, 300), request('GET', '/v1/cards', 900, 950)];
    const limit = [request('GET', '/v1/profile', 100, 200), request('POST', '/v1/devices', 400, 500)];
    const rows = alignWaterfalls([app, limit]);
    expect(rows.map((row) => [row.request, row.cells.map((cell) => cell?.start ?? null)])).toEqual([
      ['GET /v1/profile', [100, 100]],
      ['POST /v1/devices', [null, 400]],
      ['GET /v1/cards', [900, null]],
    ]);
  });
});

describe('the printed waterfall', () => {
  it('shows each run’s leaving and end, a refusal’s status, a repeat’s count, and the screen’s and last answer’s moments', () => {
    const app = { readyAt: 1000.4, answersAt: 1800, requests: [request('GET', '/v1/profile', 900, 1200), request('GET', '/v1/profile', 1300.6, 1500), request('GET', '/v1/cards', 1250, 1800, 403)] };
    const lines = renderWaterfall([
      { title: 'app', run: app },
      { title: 'limite', run: undefined },
    ]);
    expect(lines[0]).toMatch(/^pedido .+ {2}app {2}limite$/);
    const body = lines.slice(2).map((line) => line.split(/ {2,}/));
    expect(body).toEqual([
      ['GET /v1/profile', '900 → 1200', '—'],
      ['GET /v1/cards', '1250 → 1800 (403)', '—'],
      ['GET /v1/profile (2ª vez)', '1301 → 1500', '—'],
      ['"/main" pronto', '1000', '—'],
      ['última resposta da API', '1800', '—'],
    ]);
  });
});
