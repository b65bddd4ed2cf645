// The prize wheel (fixtures/wheel.json): one wheel, the spins each shopper holds ("spins", by
// shopper id; a shopper not listed has no active wheel), the history of every spin (a lost one
// without prize id, prize and type) and the spin itself. Spins land on the fixture's "outcomes" in
// turn, so tests know what comes next. A shopper with no spin left is refused with 400, as the app
// expects.

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';
import { profileState } from './profile.mjs';
import { nowText, served } from './sample_dates.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ position: number, title: string, prizeId?: number, hasPrize: boolean, description?: string, type: string }} DemoPrize
 * @typedef {{ prizeId: number | null, date: string, description: string | null, voucher: string | null,
 *   prize: string | null, type: string | null }} WonPrize
 * @typedef {{ active: boolean, spins: number, turn: number, won: WonPrize[] }} WheelState
 */

const BASE = `${API_V1}/campaign/roulette`;
const MAX_PAGE_SIZE = 200;

function wheelFixture() {
  return loadFixture('wheel');
}

/**
 * @param {RequestContext} ctx
 * @returns {WheelState}
 */
function wheelState(ctx) {
  return shopperState(ctx, 'wheel', () => {
    const fixture = served(wheelFixture(), ctx);
    const id = ctx.auth?.user?.id ?? '';
    const prizes = /** @type {DemoPrize[]} */ (fixture.wheel.prizeRoulettes);
    const active = id in fixture.spins;
    const history = active ? fixture.history : [];
    const won = history.map((/** @type {{ position: number, day: string, voucher: string | null }} */ entry) => {
      const prize = prizes.find((candidate) => candidate.position === entry.position);
      return wonPrize(prize, entry.day, entry.voucher);
    });
    return { active, spins: fixture.spins[id] ?? 0, turn: 0, won };
  });
}

/**
 * @param {DemoPrize | undefined} prize
 * @param {string} date
 * @param {string | null} voucher
 * @returns {WonPrize}
 */
function wonPrize(prize, date, voucher) {
  if (prize?.hasPrize !== true) return { prizeId: null, date, description: null, voucher: null, prize: null, type: null };
  return {
    prizeId: prize?.prizeId ?? null,
    date,
    description: prize?.description ?? null,
    voucher,
    prize: prize?.title ?? '',
    type: prize?.type ?? '',
  };
}

/**
 * Runs `act` for the fixture's wheel; 404 for another id.
 * @param {string | null | undefined} id
 * @param {() => import('../http_util.mjs').Reply} act
 */
function onWheel(id, act) {
  return id === String(wheelFixture().redeemId) ? act() : apiError(404, 'Roleta não encontrada.');
}

/**
 * One spin: {"redeemId"} in the body, the same id in the query.
 * @param {RequestContext} ctx
 */
function spin(ctx) {
  const fixture = served(wheelFixture(), ctx);
  const fromQuery = ctx.query.get('redeemId');
  const fromBody = isObject(ctx.body) ? ctx.body.redeemId : undefined;
  if (fromQuery === null || String(fromBody) !== fromQuery) return apiError(400, 'Informe a roleta a girar.');
  return onWheel(fromQuery, () => {
    const state = wheelState(ctx);
    if (!state.active || state.spins <= 0) return apiError(400, 'Você não tem giros disponíveis.');
    const outcomes = /** @type {number[]} */ (fixture.outcomes);
    const position = outcomes[state.turn % outcomes.length] ?? 1;
    const prize = /** @type {DemoPrize[]} */ (fixture.wheel.prizeRoulettes).find((p) => p.position === position);
    state.turn += 1;
    state.spins -= 1;
    if (prize?.type === 'spin') state.spins += 1;
    const win = prize?.hasPrize === true;
    const voucher = win && prize.type === 'voucher' ? `GIRO-${String(state.turn).padStart(4, '0')}` : null;
    state.won.push(wonPrize(prize, nowText(ctx.store.now()), voucher));
    if (ctx.auth?.user) profileState(ctx.store, ctx.auth.user).hasRouletteSpins = state.spins > 0;
    return json(200, {
      isSuccess: true,
      data: {
        position,
        win,
        prizeId: prize?.prizeId ?? null,
        prize: prize?.title ?? null,
        amountSpins: state.spins,
        message: win ? `Parabéns! Você ganhou: ${prize.title}.` : 'Não foi dessa vez. Tente de novo!',
        prizeDescription: prize?.description ?? null,
        isSuccess: true,
      },
    });
  });
}

/** @param {import('../router.mjs').Router} router */
export function registerWheelRoutes(router) {
  const user = requireToken('user');

  router.get(`${BASE}//actives`, user, (ctx) =>
    json(200, { redeemId: wheelFixture().redeemId, hasCampaignActive: wheelState(ctx).active }),
  );

  router.get(`${BASE}/redeem/:id`, user, (ctx) =>
    onWheel(ctx.params.id, () => json(200, { ...served(wheelFixture().wheel, ctx), amountSpins: wheelState(ctx).spins })),
  );

  router.get(`${BASE}/extract/:id`, user, (ctx) =>
    onWheel(ctx.params.id, () => {
      const page = Number(ctx.query.get('page') ?? 1);
      const pageSize = Number(ctx.query.get('pageSize') ?? 5);
      if (![page, pageSize].every(Number.isInteger) || page < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
        return apiError(400, 'Parâmetros de paginação inválidos.');
      }
      const won = [...wheelState(ctx).won].reverse();
      return json(200, { totalRegisters: won.length, data: won.slice((page - 1) * pageSize, page * pageSize) });
    }),
  );

  router.patch(`${BASE}/spins`, user, spin);
}
