// Campaigns that hand out coupons, lucky numbers and points (fixtures/campaigns.json) and the
// points-redemption catalogue. Each shopper starts from the fixture's "shoppers.default" state, with
// what "shoppers.<id>" gives for that shopper instead ("couponSeries": that many coupons, one every
// few hours back from now): a point balance per campaign, point movements, coupons and the campaigns already joined; joining,
// converting points into coupons and redeeming products change it. Each redeem's "couponsQuantity" counts the
// shopper's coupons in it; its "couponsPerExchange" (kept here, never served) is what one exchange of it gives.
// Share counts are kept for the whole stand-in.

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';
import { localText, nowText, served } from './sample_dates.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {import('../http_util.mjs').Reply} Reply
 * @typedef {Record<string, any>} DemoCampaign
 * @typedef {{ id: number, name: string, points: number, type: string, idCategory: number, image?: string,
 *   description: string, coderp?: string, codeEna?: string, voucherDescription?: string, howToUse: string,
 *   quantiyMaxPerson: number }} DemoRedeemProduct
 * @typedef {{ id: number, campaignId: number, description: string, quantity: number, eventDate: string,
 *   couponId: number | null, redeemId: number | null }} PointMovement
 * @typedef {{ cupomId: number, redeemId: number, campaignId: number, description: string, identificador: string,
 *   numeroCupom: number, registerDate: string, indNumeroAlelatorio: boolean, quantidadeSeries: number }} Coupon
 * @typedef {{ dateEvent: string, description: string, dateExpired: string | null, points: number, status: string,
 *   campaignId: number }} RedeemMovement
 * @typedef {object} CampaignState
 * @property {Set<number>} subscribed
 * @property {Map<number, number>} points balance per campaign
 * @property {PointMovement[]} movements newest last
 * @property {Coupon[]} coupons newest last
 * @property {RedeemMovement[]} redeemExtract newest last
 * @property {Map<number, number>} redeemed times each product was redeemed
 * @property {number} remainingAmount
 * @property {number} purchaseBalance
 * @property {number} nextId
 */

const DAY_MS = 24 * 3600 * 1000;
const POINTS_VALID_DAYS = 365;
const MAX_PAGE_SIZE = 200;

function campaignsFixture() {
  return loadFixture('campaigns');
}

/**
 * @param {RequestContext} ctx
 * @returns {CampaignState}
 */
export function campaignState(ctx) {
  return shopperState(ctx, 'campaigns', () => {
    const { shoppers } = campaignsFixture();
    const user = ctx.auth?.user?.id ?? '';
    const seed = served({ couponSeries: [], ...shoppers.default, ...(shoppers[user] ?? {}) }, ctx);
    /** @type {CampaignState} */
    const state = {
      subscribed: new Set(seed.subscribed),
      points: new Map(Object.entries(seed.points).map(([id, points]) => [Number(id), Number(points)])),
      movements: [],
      coupons: [],
      redeemExtract: [],
      redeemed: new Map(),
      remainingAmount: seed.remainingAmount,
      purchaseBalance: seed.purchaseBalance,
      nextId: 1,
    };
    for (const event of seed.pointEvents) addMovement(state, event.campaignId, event.description, event.quantity, event.day);
    for (const coupon of seed.coupons) addCoupon(state, coupon.campaignId, coupon.redeemId, coupon.description, coupon.day, false);
    for (const series of seed.couponSeries) {
      for (let n = 1; n <= series.count; n++) {
        const day = nowText(ctx.store.now() - n * series.everyHours * 3600 * 1000);
        addCoupon(state, series.campaignId, series.redeemId, series.description, day, false);
      }
    }
    for (const entry of seed.redeemExtract) state.redeemExtract.push(entry);
    // Oldest first, as later entries are appended at the stand-in's now.
    state.movements.sort((a, b) => a.eventDate.localeCompare(b.eventDate));
    state.coupons.sort((a, b) => a.registerDate.localeCompare(b.registerDate));
    state.redeemExtract.sort((a, b) => a.dateEvent.localeCompare(b.dateEvent));
    return state;
  });
}

/**
 * @param {CampaignState} state
 * @param {number} campaignId
 * @param {string} description
 * @param {number} quantity negative for points spent
 * @param {string} eventDate
 */
function addMovement(state, campaignId, description, quantity, eventDate) {
  const movement = { id: state.nextId++, campaignId, description, quantity, eventDate, couponId: null, redeemId: null };
  state.movements.push(movement);
  if (quantity > 0) {
    const expires = localText(Date.parse(`${eventDate}Z`) + POINTS_VALID_DAYS * DAY_MS);
    state.redeemExtract.push({ campaignId, dateEvent: eventDate, description, points: quantity, status: 'Disponível', dateExpired: expires });
  }
  return movement;
}

/**
 * @param {CampaignState} state
 * @param {number} campaignId
 * @param {number} redeemId
 * @param {string} description
 * @param {string} registerDate
 * @param {boolean} lucky
 */
function addCoupon(state, campaignId, redeemId, description, registerDate, lucky) {
  const cupomId = state.nextId++;
  const numeroCupom = 1000 + ((cupomId * 7919) % 9000);
  state.coupons.push({
    cupomId,
    redeemId,
    campaignId,
    description,
    identificador: lucky ? `${String(numeroCupom).slice(0, 2)}.${String(numeroCupom).slice(2)}` : `C-${String(cupomId).padStart(5, '0')}`,
    numeroCupom,
    registerDate,
    indNumeroAlelatorio: lucky,
    quantidadeSeries: lucky ? 1 : 0,
  });
}

/**
 * A campaign of the fixture (coupon campaigns and redemption campaigns alike), as served.
 * @param {RequestContext} ctx
 * @param {string | undefined} id
 * @returns {DemoCampaign | null}
 */
function findCampaign(ctx, id) {
  const { campaigns, redeemCampaigns } = campaignsFixture();
  const found = [...campaigns, ...redeemCampaigns].find((campaign) => String(campaign.id) === id);
  return found ? served(found, ctx) : null;
}

/**
 * A redeem of a coupon campaign of the fixture, with its campaign, as served.
 * @param {RequestContext} ctx
 * @param {string | undefined} id
 * @returns {{ campaign: DemoCampaign, redeem: Record<string, any> } | null}
 */
function findRedeem(ctx, id) {
  for (const campaign of campaignsFixture().campaigns) {
    const redeem = (campaign.redeems ?? []).find((/** @type {any} */ candidate) => String(candidate.id) === id);
    if (redeem) return served({ campaign, redeem }, ctx);
  }
  return null;
}

/**
 * The campaign as this shopper sees it.
 * @param {RequestContext} ctx
 * @param {DemoCampaign} campaign
 */
function campaignFor(ctx, campaign) {
  const state = campaignState(ctx);
  if (campaign.type === 'CP') return campaign;
  const coupons = state.coupons.filter((coupon) => coupon.campaignId === campaign.id);
  // Each redeem counts the coupons the shopper holds in it; what an exchange yields stays here.
  const redeems = (campaign.redeems ?? []).map((/** @type {Record<string, any>} */ redeem) => {
    /** @type {Record<string, any>} */
    const shown = { ...redeem, couponsQuantity: coupons.filter((coupon) => coupon.redeemId === redeem.id).length };
    delete shown.couponsPerExchange;
    return shown;
  });
  return { ...campaign, redeems, subscribed: state.subscribed.has(campaign.id), cuponsAvaliable: coupons.length };
}

/**
 * Newest first, one page of it, with the total.
 * @template T
 * @param {RequestContext} ctx
 * @param {T[]} entries newest last
 * @param {number} defaultSize
 * @returns {Reply}
 */
function pageOf(ctx, entries, defaultSize) {
  const page = Number(ctx.query.get('page') ?? 1);
  const pageSize = Number(ctx.query.get('pageSize') ?? defaultSize);
  if (![page, pageSize].every(Number.isInteger) || page < 1 || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    return apiError(400, 'Parâmetros de paginação inválidos.');
  }
  const newestFirst = [...entries].reverse();
  return json(200, { totalRegisters: entries.length, data: newestFirst.slice((page - 1) * pageSize, page * pageSize) });
}

/**
 * Share counts of every campaign, kept apart from any shopper.
 * @param {RequestContext} ctx
 * @returns {Map<number, number>}
 */
function shareCounts(ctx) {
  return ctx.store.shopperState('#campaigns', 'shares', () => new Map());
}

/** @param {RequestContext} ctx */
const now = (ctx) => nowText(ctx.store.now());

/**
 * An entry as the answers carry it, without the campaign it is kept under.
 * @param {{ campaignId: number }} entry
 */
const withoutCampaign = (entry) => Object.fromEntries(Object.entries(entry).filter(([key]) => key !== 'campaignId'));

/**
 * Adds `count` coupons of a campaign's first redeem to a shopper's state (browser tests of long lists).
 * @param {RequestContext} ctx a request without a shopper
 * @param {string} userId
 * @param {number} campaignId
 * @param {number} count
 * @returns {number | null} the shopper's coupons in the campaign, null for an unknown campaign
 */
export function seedCampaignCoupons(ctx, userId, campaignId, count) {
  const campaign = findCampaign(ctx, String(campaignId));
  if (!campaign) return null;
  const asShopper = /** @type {RequestContext} */ ({ ...ctx, auth: { kind: 'user', user: { id: userId } } });
  const state = campaignState(asShopper);
  const redeemId = campaign.redeems?.[0]?.id ?? 0;
  for (let n = 0; n < count; n++) addCoupon(state, campaignId, redeemId, 'Cupom de compra', now(ctx), campaign.luckyNumber === true);
  return state.coupons.filter((coupon) => coupon.campaignId === campaignId).length;
}

/**
 * Runs `act` with a campaign of the fixture; 404 otherwise.
 * @param {(ctx: RequestContext, campaign: DemoCampaign) => Reply} act
 */
function onCampaign(act) {
  return (/** @type {RequestContext} */ ctx) => {
    const campaign = findCampaign(ctx, ctx.params.id);
    return campaign ? act(ctx, campaign) : apiError(404, 'Campanha não encontrada.');
  };
}

/**
 * Converts points into coupons: {"CampaignId", "awardsRequestList": [{"id", "quantity"}]}.
 * @param {RequestContext} ctx
 * @returns {Reply}
 */
function exchange(ctx) {
  const body = isObject(ctx.body) ? ctx.body : {};
  const campaign = Number.isInteger(body.CampaignId) ? findCampaign(ctx, String(body.CampaignId)) : null;
  if (!campaign) return apiError(404, 'Campanha não encontrada.');
  const state = campaignState(ctx);
  if (!state.subscribed.has(campaign.id)) return apiError(400, 'Participe da campanha antes de trocar pontos.');
  const list = Array.isArray(body.awardsRequestList) ? body.awardsRequestList : [];
  /** @type {{ redeem: Record<string, any>, quantity: number }[]} */
  const wanted = [];
  for (const entry of list) {
    const redeem = isObject(entry) ? campaign.redeems.find((/** @type {any} */ r) => r.id === entry.id) : undefined;
    const quantity = isObject(entry) ? entry.quantity : undefined;
    if (!redeem || !redeem.canConvertPoints || !Number.isInteger(quantity) || /** @type {number} */ (quantity) < 1) {
      return apiError(422, 'Pedido de troca inválido.');
    }
    wanted.push({ redeem, quantity: /** @type {number} */ (quantity) });
  }
  if (wanted.length === 0) return apiError(422, 'Nenhum cupom encontrado!');
  const cost = wanted.reduce((sum, { redeem, quantity }) => sum + redeem.pointQuantity * quantity, 0);
  const balance = state.points.get(campaign.id) ?? 0;
  if (cost > balance) return apiError(400, 'Saldo de pontos insuficiente.');
  state.points.set(campaign.id, balance - cost);
  for (const { redeem, quantity } of wanted) {
    for (let n = 0; n < quantity * (redeem.couponsPerExchange ?? 1); n++) {
      addCoupon(state, campaign.id, redeem.id, 'Cupom da troca de pontos', now(ctx), campaign.luckyNumber === true);
    }
  }
  addMovement(state, campaign.id, 'Troca de pontos por cupons', -cost, now(ctx));
  return json(200, { isSuccess: true, data: true });
}

/**
 * The catalogue product as this shopper sees it.
 * @param {RequestContext} ctx
 * @param {DemoRedeemProduct} product
 * @param {number} campaignId
 */
function productFor(ctx, product, campaignId) {
  const state = campaignState(ctx);
  const balance = state.points.get(campaignId) ?? 0;
  return {
    id: product.id,
    campaignId,
    image: product.image ?? null,
    points: product.points,
    name: product.name,
    remaingPointsToExchange: Math.max(product.points - balance, 0),
    canExchange: balance >= product.points,
    canExchangePerson: (state.redeemed.get(product.id) ?? 0) < product.quantiyMaxPerson,
    quantiyMaxPerson: product.quantiyMaxPerson,
    description: product.description,
    coderp: product.coderp ?? null,
    codeEna: product.codeEna ?? null,
    voucherDescription: product.voucherDescription ?? null,
  };
}

/**
 * @param {RequestContext} ctx
 * @param {number} campaignId
 */
function catalogueFor(ctx, campaignId) {
  const { catalogue, products } = served(campaignsFixture(), ctx);
  const balance = campaignState(ctx).points.get(campaignId) ?? 0;
  /** @param {DemoRedeemProduct} product */
  const tile = (product) => ({
    id: product.id,
    type: product.type,
    canExchange: balance >= product.points,
    image: product.image ?? null,
    description: product.name,
    points: product.points,
    voucherDescription: product.voucherDescription ?? null,
  });
  const groups = catalogue.categories.map((/** @type {{ id: number, name: string }} */ category, /** @type {number} */ index) => ({
    id: category.id,
    name: category.name,
    order: index + 1,
    redeemItemGroupType: 1,
    items: products
      .filter((/** @type {DemoRedeemProduct} */ product) => product.idCategory === category.id)
      .map((/** @type {DemoRedeemProduct} */ product) => ({ ...tile(product), idCategory: category.id })),
  }));
  return { ...catalogue, campaignId, balance, items: products.map(tile), groups };
}

/**
 * Exchanges points for one product: {"RedeemId"}.
 * @param {RequestContext} ctx
 * @returns {Reply}
 */
function redeemProduct(ctx) {
  const body = isObject(ctx.body) ? ctx.body : {};
  const { catalogue, products } = served(campaignsFixture(), ctx);
  const product = products.find((/** @type {DemoRedeemProduct} */ candidate) => candidate.id === body.RedeemId);
  if (!product) return apiError(404, 'Produto não encontrado.');
  const state = campaignState(ctx);
  const offer = productFor(ctx, product, catalogue.campaignId);
  if (!offer.canExchangePerson) return apiError(400, 'Você atingiu o limite de trocas deste produto.');
  if (!offer.canExchange) return apiError(400, 'Saldo de pontos insuficiente para esta troca.');
  const balance = (state.points.get(catalogue.campaignId) ?? 0) - product.points;
  state.points.set(catalogue.campaignId, balance);
  state.redeemed.set(product.id, (state.redeemed.get(product.id) ?? 0) + 1);
  state.movements.push({
    id: state.nextId++,
    campaignId: catalogue.campaignId,
    description: `Troca: ${product.name}`,
    quantity: -product.points,
    eventDate: now(ctx),
    couponId: null,
    redeemId: product.id,
  });
  state.redeemExtract.push({
    campaignId: catalogue.campaignId,
    dateEvent: now(ctx),
    description: `Troca: ${product.name}`,
    points: -product.points,
    status: 'Utilizado',
    dateExpired: null,
  });
  return json(200, { isSuccess: true, data: { redeemId: product.id, balance } });
}

/**
 * The points statement of a redemption campaign, newest first, one of its lists.
 * @param {'all' | 'available' | 'used' | 'expired'} list
 */
function extract(list) {
  /** @type {Record<string, string | null>} */
  const statuses = { all: null, available: 'Disponível', used: 'Utilizado', expired: 'Expirado' };
  return onCampaign((ctx, campaign) => {
    const wanted = statuses[list] ?? null;
    const entries = campaignState(ctx)
      .redeemExtract.filter((entry) => entry.campaignId === campaign.id && (wanted === null || entry.status === wanted))
      .map((entry) => withoutCampaign(entry))
      .reverse();
    return json(200, entries);
  });
}

/** @param {import('../router.mjs').Router} router */
export function registerCampaignRoutes(router) {
  const BASE = `${API_V1}/campaign`;
  const user = requireToken('user');

  router.get(`${BASE}/actives`, user, (ctx) =>
    json(200, campaignsFixture().campaigns.map((/** @type {DemoCampaign} */ c) => campaignFor(ctx, served(c, ctx)))),
  );
  router.get(`${BASE}/:id/detail`, user, onCampaign((ctx, campaign) => json(200, campaignFor(ctx, campaign))));
  router.put(
    `${BASE}/:id/subscribe`,
    user,
    onCampaign((ctx, campaign) => {
      if (!campaign.canParticipate) return apiError(400, 'Esta campanha não está aberta para participação.');
      const state = campaignState(ctx);
      if (!state.subscribed.has(campaign.id)) {
        state.subscribed.add(campaign.id);
        if (campaign.luckyNumber) {
          const redeem = campaign.redeems[0];
          for (let n = 0; n < 2; n++) addCoupon(state, campaign.id, redeem?.id ?? 0, 'Número da sorte', now(ctx), true);
        }
      }
      return json(200, { isSuccess: true, data: campaignFor(ctx, campaign) });
    }),
  );
  // The campaign balance and the redemption balance share this address.
  router.get(`${BASE}/:id/balance`, user, onCampaign((ctx, campaign) => json(200, campaignState(ctx).points.get(campaign.id) ?? 0)));
  router.get(`${BASE}/0/points`, user, (ctx) => pageOf(ctx, campaignState(ctx).movements, 20));
  router.get(
    `${BASE}/:id/coupons`,
    user,
    onCampaign((ctx, campaign) => {
      const coupons = campaignState(ctx).coupons.filter((coupon) => coupon.campaignId === campaign.id);
      return pageOf(ctx, coupons.map((coupon) => withoutCampaign(coupon)), 40);
    }),
  );
  router.get(
    `${BASE}/:id/coupon/detail`,
    user,
    onCampaign((ctx, campaign) => {
      const state = campaignState(ctx);
      const costs = (campaign.redeems ?? [])
        .map((/** @type {any} */ redeem) => redeem.pointQuantity)
        .filter((/** @type {unknown} */ points) => typeof points === 'number');
      return json(200, {
        totalCoupons: state.coupons.filter((coupon) => coupon.campaignId === campaign.id).length,
        remainingAmount: state.remainingAmount,
        accumulative: campaign.accumulative === true,
        luckyNumber: campaign.luckyNumber === true,
        numberOfPointsToExchange: costs.length > 0 ? Math.min(...costs) : null,
        balance: state.purchaseBalance,
      });
    }),
  );
  router.post(`${BASE}/exchange`, user, exchange);
  router.get(`${BASE}/:id/share`, user, onCampaign((ctx, c) => json(200, { data: { shareCount: shareCounts(ctx).get(c.id) ?? 0 } })));
  router.put(
    `${BASE}/:id/share`,
    user,
    onCampaign((ctx, campaign) => {
      const count = (shareCounts(ctx).get(campaign.id) ?? 0) + 1;
      shareCounts(ctx).set(campaign.id, count);
      return json(200, { isSuccess: true, data: { shareCount: count } });
    }),
  );
  // The winners of one redeem (one draw): ":id" is the redeem's id, not the campaign's.
  router.get(`${BASE}/:id/winners`, user, (ctx) => {
    const found = findRedeem(ctx, ctx.params.id);
    if (!found) return apiError(404, 'Sorteio não encontrado.');
    if (!found.campaign.showWinners) return json(200, []);
    const prizes = new Set((found.redeem.prizes ?? []).map((/** @type {any} */ prize) => prize.id));
    const winners = served(campaignsFixture().winners, ctx);
    return json(200, winners.filter((/** @type {any} */ winner) => prizes.has(winner.redeemPrizeId)));
  });

  router.get(`${API_V1}/redeem/actives`, user, (ctx) => json(200, served(campaignsFixture().redeemCampaigns, ctx)));
  router.get(
    `${API_V1}//campaign/:id/detail/product/v2`,
    user,
    onCampaign((ctx, campaign) =>
      campaign.type === 'CP'
        ? json(200, { isSuccess: true, data: catalogueFor(ctx, campaign.id) })
        : apiError(404, 'Catálogo não encontrado.'),
    ),
  );
  router.get(`${API_V1}//ProductRedemption/:id`, user, (ctx) => {
    const { catalogue, products } = served(campaignsFixture(), ctx);
    const product = products.find((/** @type {DemoRedeemProduct} */ candidate) => String(candidate.id) === ctx.params.id);
    return product ? json(200, productFor(ctx, product, catalogue.campaignId)) : apiError(404, 'Produto não encontrado.');
  });
  router.post(`${API_V1}/Redeem/change`, user, redeemProduct);
  router.get(`${API_V1}//Redeem/:id/detail/change`, user, (ctx) => {
    const product = served(campaignsFixture().products, ctx).find(
      (/** @type {DemoRedeemProduct} */ candidate) => String(candidate.id) === ctx.params.id,
    );
    if (!product || !campaignState(ctx).redeemed.has(product.id)) return apiError(404, 'Troca não encontrada.');
    return json(200, {
      name: product.name,
      description: product.description,
      howToUse: product.howToUse,
      image: product.image ?? null,
      voucherDescription: product.voucherDescription ?? null,
    });
  });
  router.get(`${API_V1}/extract/:id`, user, extract('all'));
  for (const list of /** @type {const} */ (['available', 'used', 'expired'])) {
    router.get(`${API_V1}/extract/:id/${list}`, user, extract(list));
  }
}
