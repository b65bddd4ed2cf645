// The shopper's promotions (fixtures/promotions.json) and what the shopper does with an item:
// activate (one or all), like, dislike, share and rate, kept in the shopper's state; counts of
// likes and shares add to the fixture's. "Not for me" and "always notify" are the shopper's
// block and notification lists of routes/notifications.mjs (which serves their paths): a blocked
// product or family is left out of the promotions, a notified one is marked "alwaysNotify".
// Restricted promotions (public other than "G") are only shown to a signed-in shopper.

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';
import { notificationLists } from './notifications.mjs';
import { served } from './sample_dates.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {Record<string, any>} DemoItem
 * @typedef {{ id: number, public: string, type: string, items: DemoItem[], [key: string]: unknown }} DemoPromotion
 * @typedef {{ id: number, name: string, description: string, images: string[], familyId: number,
 *   categoryId: number, departmentId: number, brandId: number }} DemoProduct
 * @typedef {object} PromotionActions
 * @property {Set<number>} activated item ids
 * @property {Set<number>} liked
 * @property {Set<number>} disliked
 * @property {Map<number, number>} ratings
 * @property {Map<number, number>} shares
 * @typedef {{ productId: number | null, familyId: number | null }} ListEntry
 */

const PRODUCTS_MAX_PAGE_SIZE = 100;

/** @returns {{ promotions: DemoPromotion[], products: DemoProduct[] }} */
function promotionsFixture() {
  return loadFixture('promotions');
}

/**
 * @param {RequestContext} ctx
 * @returns {PromotionActions | null} null for the tenant token
 */
function actionsOf(ctx) {
  if (!ctx.auth?.user) return null;
  return shopperState(ctx, 'promotionActions', () => ({
    activated: new Set(),
    liked: new Set(),
    disliked: new Set(),
    ratings: new Map(),
    shares: new Map(),
  }));
}

/**
 * Whether a list entry names the item: by its product, or by its family for an entry without one.
 * @param {ListEntry} entry
 * @param {DemoItem} item
 */
function names(entry, item) {
  if (entry.productId !== null) return entry.productId === item.productId;
  return entry.familyId !== null && entry.familyId === item.familyId;
}

/**
 * The item as this shopper sees it.
 * @param {DemoItem} item
 * @param {PromotionActions | null} actions
 * @param {ListEntry[]} notified
 */
function itemFor(item, actions, notified) {
  if (!actions) return item;
  const liked = actions.liked.has(item.id);
  const myShares = actions.shares.get(item.id) ?? 0;
  return {
    ...item,
    isActivated: actions.activated.has(item.id),
    isLiked: liked,
    likeCount: (item.likeCount ?? 0) + (liked ? 1 : 0),
    rating: actions.ratings.get(item.id) ?? item.rating ?? 0,
    myNumberOfShares: myShares,
    numberOfShares: (item.numberOfShares ?? 0) + myShares,
    alwaysNotify: notified.some((entry) => names(entry, item)),
  };
}

const SEEDED_PROMOTION_ID = 9001;
const SEEDED_ITEM_ID = 9_000_001;
const SEEDED_PICTURES = ['arroz', 'feijao', 'cafe', 'leite', 'biscoito', 'azeite', 'refrigerante', 'sabao'];

/**
 * Promotions the control API added (long lists for the browser tests); forgotten on reset.
 * @param {import('../store.mjs').DemoStore} store
 * @returns {DemoPromotion[]}
 */
function seededPromotions(store) {
  return store.shopperState('#promotions', 'seeded', () => []);
}

/**
 * Adds a general promotion of `count` items, all in `department`, after the fixture's.
 * @param {import('../store.mjs').DemoStore} store
 * @param {string} department
 * @param {number} count
 * @returns {DemoPromotion}
 */
export function seedPromotionItems(store, department, count) {
  const seeded = seededPromotions(store);
  const id = SEEDED_PROMOTION_ID + seeded.length;
  const firstItemId = SEEDED_ITEM_ID + seeded.reduce((sum, promotion) => sum + promotion.items.length, 0);
  const items = Array.from({ length: count }, (_, index) => {
    const price = 5 + (index % 40);
    return {
      id: firstItemId + index,
      type: 'P',
      description: `${department}: produto ${String(index + 1)}`,
      promotionId: id,
      order: index + 1,
      layoutType: 'N1',
      images: [`{{origin}}/static/products/${SEEDED_PICTURES[index % SEEDED_PICTURES.length]}.svg`],
      rating: 0,
      isLiked: false,
      alwaysNotify: false,
      myNumberOfShares: 0,
      isActivated: false,
      productId: firstItemId + index,
      familyId: 900 + (index % 10),
      department,
      originalPrice: price + 2,
      price,
      likeCount: 0,
      numberOfShares: 0,
    };
  });
  /** @type {DemoPromotion} */
  const promotion = {
    id,
    name: `Mais ofertas: ${department}`,
    type: 'G',
    public: 'G',
    priority: 100 + seeded.length,
    layoutTypeDefault: 'N1',
    startDate: '{{day:-1}}',
    endDate: '{{day:5}}',
    expirationMessage: 'Válido enquanto durarem os estoques.',
    items,
  };
  seeded.push(promotion);
  return promotion;
}

/**
 * The promotions this token may see, restricted ones only for a shopper, blocked items left out.
 * @param {RequestContext} ctx
 */
function visiblePromotions(ctx) {
  const actions = actionsOf(ctx);
  const userId = ctx.auth?.user?.id;
  const lists = userId ? notificationLists(ctx.store, userId) : { notifications: [], blocked: [] };
  return served([...promotionsFixture().promotions, ...seededPromotions(ctx.store)], ctx)
    .filter((promotion) => actions !== null || promotion.public === 'G')
    .map((promotion) => ({
      ...promotion,
      items: promotion.items
        .filter((item) => !lists.blocked.some((entry) => names(entry, item)))
        .map((item) => itemFor(item, actions, lists.notifications)),
    }));
}

/**
 * @param {RequestContext} ctx
 * @param {number} itemId
 */
function findItem(ctx, itemId) {
  for (const promotion of visiblePromotions(ctx)) {
    const item = promotion.items.find((candidate) => candidate.id === itemId);
    if (item) return { promotion, item };
  }
  return null;
}

/**
 * A whole number from a path parameter, or null.
 * @param {string | undefined} text
 */
function idOf(text) {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * A whole number from the query: `fallback` when absent, null when not a number.
 * @param {URLSearchParams} query
 * @param {string} key
 * @param {number | null} fallback
 */
function queryNumber(query, key, fallback) {
  const text = query.get(key);
  if (text === null || text === '') return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** @param {string} text */
const folded = (text) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** @param {number} value */
const money = (value) => `R$ ${value.toFixed(2).replace('.', ',')}`;

/**
 * Runs `act` on an item the shopper can see; 404 otherwise.
 * @param {(ctx: RequestContext, item: DemoItem, promotion: DemoPromotion, actions: PromotionActions) => import('../http_util.mjs').Reply} act
 */
function onItem(act) {
  return (/** @type {RequestContext} */ ctx) => {
    const itemId = idOf(ctx.params.itemId);
    const found = itemId === null ? null : findItem(ctx, itemId);
    const actions = actionsOf(ctx);
    if (!found || !actions) return apiError(404, 'Oferta não encontrada.');
    return act(ctx, found.item, found.promotion, actions);
  };
}

/** @param {import('../router.mjs').Router} router */
export function registerPromotionRoutes(router) {
  router.get(`${API_V1}/customers/promotions`, requireToken('any'), (ctx) =>
    json(200, { promotions: visiblePromotions(ctx) }),
  );

  router.get(`${API_V1}/customers/promotion/:promotionId/item/:itemId`, requireToken('any'), (ctx) => {
    const promotionId = idOf(ctx.params.promotionId);
    const itemId = idOf(ctx.params.itemId);
    const promotion = visiblePromotions(ctx).find((candidate) => candidate.id === promotionId);
    const item = promotion?.items.find((candidate) => candidate.id === itemId);
    if (!promotion || !item) return apiError(404, 'Oferta não encontrada.');
    const header = Object.fromEntries(Object.entries(promotion).filter(([key]) => key !== 'items'));
    return json(200, { ...item, promotion: header });
  });

  router.get(`${API_V1}/customers/products`, requireToken('any'), (ctx) => {
    const page = queryNumber(ctx.query, 'page', 1);
    const pageSize = queryNumber(ctx.query, 'pageSize', 25);
    /** @type {Record<string, number | null>} */
    const ids = {};
    for (const key of ['brandId', 'familyId', 'categoryId', 'departmentId']) ids[key] = queryNumber(ctx.query, key, null);
    const badId = ['brandId', 'familyId', 'categoryId', 'departmentId'].some(
      (key) => ctx.query.get(key) && ids[key] === null,
    );
    if (page === null || page < 1 || pageSize === null || pageSize < 1 || pageSize > PRODUCTS_MAX_PAGE_SIZE || badId) {
      return apiError(400, 'Parâmetros de busca inválidos.');
    }
    const filter = folded(ctx.query.get('filter') ?? '').trim();
    const matching = served(promotionsFixture().products, ctx).filter(
      (product) =>
        Object.entries(ids).every(([key, id]) => id === null || product[/** @type {keyof DemoProduct} */ (key)] === id) &&
        (filter === '' || folded(`${product.name} ${product.description}`).includes(filter)),
    );
    const data = matching
      .slice((page - 1) * pageSize, page * pageSize)
      .map(({ id, name, description, images }) => ({ id, name, description, images }));
    return json(200, { totalRegisters: matching.length, data });
  });

  router.post(`${API_V1}/promotions/items/all/activate`, requireToken('user'), (ctx) => {
    const actions = /** @type {PromotionActions} */ (actionsOf(ctx));
    let hadItemActivated = false;
    for (const promotion of visiblePromotions(ctx)) {
      if (promotion.type !== 'A') continue;
      for (const item of promotion.items) {
        if (actions.activated.has(item.id)) continue;
        actions.activated.add(item.id);
        hadItemActivated = true;
      }
    }
    return json(200, { isSuccess: true, hadItemActivated });
  });

  router.post(
    `${API_V1}/promotions/items/:itemId/activate`,
    requireToken('user'),
    onItem((_ctx, item, promotion, actions) => {
      if (promotion.type !== 'A') return apiError(400, 'Esta oferta não precisa ser ativada.');
      actions.activated.add(item.id);
      return json(200, { isSuccess: true, data: { itemId: item.id, isActivated: true } });
    }),
  );

  router.post(
    `${API_V1}/promotions/items/:itemId/like`,
    requireToken('user'),
    onItem((_ctx, item, _promotion, actions) => {
      actions.liked.add(item.id);
      actions.disliked.delete(item.id);
      return json(200, { isSuccess: true, likeCount: (item.likeCount ?? 0) + (item.isLiked ? 0 : 1) });
    }),
  );

  router.post(
    `${API_V1}/promotions/items/:itemId/dislike`,
    requireToken('user'),
    onItem((_ctx, item, _promotion, actions) => {
      actions.liked.delete(item.id);
      actions.disliked.add(item.id);
      return json(200, { isSuccess: true, likeCount: (item.likeCount ?? 0) - (item.isLiked ? 1 : 0) });
    }),
  );

  router.post(
    `${API_V1}/promotions/items/:itemId/share`,
    requireToken('user'),
    onItem((_ctx, item, _promotion, actions) => {
      const mine = (actions.shares.get(item.id) ?? 0) + 1;
      actions.shares.set(item.id, mine);
      return json(200, { isSuccess: true, numberOfShares: item.numberOfShares + 1, myNumberOfShares: mine });
    }),
  );

  router.get(
    `${API_V1}/promotions/items/:itemId/shared-message`,
    requireToken('user'),
    onItem((_ctx, item) => {
      const price = typeof item.price === 'number' ? ` por ${money(item.price)}` : '';
      return json(200, {
        message: `Olha essa oferta do Clube: ${item.description}${price}. Ative no app e aproveite!`,
      });
    }),
  );

  router.post(
    `${API_V1}/promotions/items/:itemId/rate`,
    requireToken('user'),
    onItem((ctx, item, _promotion, actions) => {
      const rating = isObject(ctx.body) ? ctx.body.rating : undefined;
      if (!Number.isInteger(rating) || /** @type {number} */ (rating) < 1 || /** @type {number} */ (rating) > 5) {
        return apiError(422, 'A avaliação deve ser um número de 1 a 5.');
      }
      actions.ratings.set(item.id, /** @type {number} */ (rating));
      return json(200, { isSuccess: true, rating });
    }),
  );
}
