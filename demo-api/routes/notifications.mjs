// The shopper's in-app messages (read and liked state kept per shopper) and the two lists of
// products and families the shopper always wants to hear about ("notification-list") or never
// ("block-list"). Messages are dated relative to the stand-in's clock, from fixtures/notifications.json.

import { requireToken } from '../auth.mjs';
import { shopperState } from '../context.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, empty, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {import('../store.mjs').DemoStore} DemoStore
 * @typedef {{ id: string, title: string, text: string, sendedAt: string, readyAt: string | null, liked: boolean, read: boolean }} DemoMessage
 * @typedef {{ name: string, department: string | null, familyId: number | null, categoryId: number | null, productId: number | null }} ListEntry
 * @typedef {{ notifications: ListEntry[], blocked: ListEntry[] }} NotificationLists
 * @typedef {{ categoryId: number | null, productId: number | null, familyId: number | null }} EntryIds
 */

const MESSAGES = `${API_V1}/customers/messages`;
const ITEMS = `${API_V1}/promotions/items`;
const MINUTE_MS = 60_000;

/**
 * The signed-in shopper's messages, newest first, dated on first use.
 * @param {RequestContext} ctx
 * @returns {DemoMessage[]}
 */
function messages(ctx) {
  return shopperState(ctx, 'messages', () => {
    /** @type {Record<string, (Omit<DemoMessage, 'sendedAt' | 'readyAt'> & { minutesAgo: number })[]>} */
    const seeds = loadFixture('notifications');
    const now = ctx.store.now();
    return (seeds[ctx.auth?.user?.id ?? ''] ?? [])
      .sort((a, b) => a.minutesAgo - b.minutesAgo)
      .map(({ minutesAgo, ...message }) => {
        const sentAt = now - minutesAgo * MINUTE_MS;
        return {
          ...message,
          sendedAt: new Date(sentAt).toISOString(),
          // Read messages were read some minutes after they arrived.
          readyAt: message.read ? new Date(sentAt + 5 * MINUTE_MS).toISOString() : null,
        };
      });
  });
}

/**
 * Adds `count` read messages, older than the fixture's, to a shopper's list (long lists for the
 * benchmarks and browser tests); forgotten on reset.
 * @param {DemoStore} store
 * @param {string} userId
 * @param {number} count
 * @returns {number} the shopper's messages
 */
export function seedMessages(store, userId, count) {
  const asShopper = /** @type {RequestContext} */ (/** @type {unknown} */ ({ store, auth: { kind: 'user', user: { id: userId } } }));
  const list = messages(asShopper);
  const oldest = list.reduce((at, message) => Math.min(at, Date.parse(message.sendedAt)), store.now());
  const first = list.length + 1;
  for (let n = 0; n < count; n++) {
    const sentAt = oldest - (n + 1) * 60 * MINUTE_MS;
    list.push({
      id: `msg-${userId}-seed-${String(first + n)}`,
      title: `Aviso do Clube nº ${String(first + n)}`,
      text: 'Confira as ofertas da semana para membros do Clube.',
      sendedAt: new Date(sentAt).toISOString(),
      readyAt: new Date(sentAt + 5 * MINUTE_MS).toISOString(),
      liked: false,
      read: true,
    });
  }
  return list.length;
}

/**
 * A shopper's always-notify and not-for-me lists, seeded from fixtures/notification_lists.json.
 * Promotion actions that add to them use this too.
 * @param {DemoStore} store
 * @param {string} userId
 * @returns {NotificationLists}
 */
export function notificationLists(store, userId) {
  return store.shopperState(userId, 'notificationLists', () => {
    /** @type {Record<string, NotificationLists>} */
    const seeds = loadFixture('notification_lists');
    return seeds[userId] ?? { notifications: [], blocked: [] };
  });
}

const ID_KEYS = /** @type {const} */ (['categoryId', 'productId', 'familyId']);

/**
 * The three ids of a list body, each a whole number or null; null when the body is not such a map.
 * @param {unknown} body
 * @returns {EntryIds | null}
 */
function entryIds(body) {
  if (!isObject(body)) return null;
  /** @param {unknown} value */
  const isId = (value) => value === null || value === undefined || (Number.isInteger(value) && /** @type {number} */ (value) > 0);
  if (!ID_KEYS.every((key) => isId(body[key]))) return null;
  /** @param {string} key */
  const id = (key) => /** @type {number | null} */ (body[key] ?? null);
  return { categoryId: id('categoryId'), productId: id('productId'), familyId: id('familyId') };
}

/**
 * Whether an entry is the one a body names: by product when the body names one, else by family,
 * else by category (a promotion sends only the product or the family).
 * @param {ListEntry} entry
 * @param {EntryIds} ids
 */
function isNamed(entry, ids) {
  if (ids.productId !== null) return entry.productId === ids.productId;
  if (ids.familyId !== null) return entry.productId === null && entry.familyId === ids.familyId;
  return entry.productId === null && entry.familyId === null && entry.categoryId === ids.categoryId;
}

/**
 * Adds the entry a body names to one list, unless it is there already.
 * @param {ListEntry[]} list
 * @param {Record<string, unknown>} body
 * @param {EntryIds} ids
 */
function addEntry(list, body, ids) {
  if (list.some((entry) => isNamed(entry, ids))) return;
  const name =
    typeof body.name === 'string' && body.name !== ''
      ? body.name
      : ids.productId !== null
        ? `Produto ${ids.productId}`
        : ids.familyId !== null
          ? `Família ${ids.familyId}`
          : `Categoria ${ids.categoryId}`;
  list.push({
    name,
    department: typeof body.department === 'string' ? body.department : null,
    familyId: ids.familyId,
    categoryId: ids.categoryId,
    productId: ids.productId,
  });
}

/**
 * The family of a product that the promotions offer, or null.
 * @param {number} productId
 * @returns {number | null}
 */
function familyOfProduct(productId) {
  /** @type {{ promotions: { items: { productId?: number | null, familyId?: number | null }[] }[] }} */
  const { promotions } = loadFixture('promotions');
  for (const promotion of promotions) {
    const item = promotion.items.find((candidate) => candidate.productId === productId);
    if (item && Number.isInteger(item.familyId)) return /** @type {number} */ (item.familyId);
  }
  return null;
}

/**
 * The list without the entry a body names. A product that no entry names by itself but whose
 * family is listed takes the family's entry with it: that entry is why its item was marked.
 * @param {ListEntry[]} list
 * @param {EntryIds} ids
 */
function withoutEntry(list, ids) {
  const kept = list.filter((entry) => !isNamed(entry, ids));
  if (kept.length < list.length || ids.productId === null) return kept;
  const familyId = familyOfProduct(ids.productId);
  if (familyId === null) return kept;
  return list.filter((entry) => !isNamed(entry, { categoryId: null, productId: null, familyId }));
}

/**
 * @param {import('../router.mjs').Router} router
 * @param {string} path
 * @param {'notifications' | 'blocked'} which
 * @param {'notifications' | 'blocked'} other the list an entry leaves when it joins this one
 */
function registerList(router, path, which, other) {
  const guard = requireToken('user');
  /** @param {RequestContext} ctx */
  const lists = (ctx) => notificationLists(ctx.store, ctx.auth?.user?.id ?? '');

  router.get(path, guard, (ctx) => json(200, { isSuccess: true, list: lists(ctx)[which] }));

  router.post(path, guard, (ctx) => {
    const ids = entryIds(ctx.body);
    if (!ids || ID_KEYS.every((key) => ids[key] === null)) {
      return apiError(400, 'Informe o produto ou a família (productId ou familyId).');
    }
    const all = lists(ctx);
    // An entry that moves over from the other list keeps its name and ids.
    const moving = all[other].find((entry) => isNamed(entry, ids));
    all[other] = all[other].filter((entry) => !isNamed(entry, ids));
    if (moving && !all[which].some((entry) => isNamed(entry, ids))) all[which].push(moving);
    else addEntry(all[which], /** @type {Record<string, unknown>} */ (ctx.body), ids);
    return empty(204);
  });

  router.delete(path, guard, (ctx) => {
    const ids = entryIds(ctx.body);
    if (!ids || ID_KEYS.every((key) => ids[key] === null)) {
      return apiError(400, 'Informe o item pelos seus códigos (categoryId, productId, familyId).');
    }
    const all = lists(ctx);
    const kept = withoutEntry(all[which], ids);
    if (kept.length === all[which].length) return apiError(404, 'Item não encontrado na lista.');
    all[which] = kept;
    return empty(204);
  });
}

/** @param {import('../router.mjs').Router} router */
export function registerNotificationRoutes(router) {
  const guard = requireToken('user');

  router.get(MESSAGES, guard, (ctx) => json(200, messages(ctx)));

  router.get(`${MESSAGES}/unread/count`, guard, (ctx) =>
    json(200, { isSuccess: true, count: messages(ctx).filter((message) => !message.read).length }),
  );

  router.patch(`${MESSAGES}/read`, guard, (ctx) => {
    const ids = ctx.body;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return apiError(400, 'Envie a lista de ids das mensagens lidas.');
    }
    const readAt = new Date(ctx.store.now()).toISOString();
    for (const message of messages(ctx)) {
      if (!message.read && ids.includes(message.id)) {
        message.read = true;
        message.readyAt = readAt;
      }
    }
    return empty(204);
  });

  for (const [action, liked] of /** @type {const} */ ([['like', true], ['dislike', false]])) {
    // The body is the message id again, as a JSON text.
    router.patch(`${MESSAGES}/:id/${action}`, guard, (ctx) => {
      const id = ctx.params.id ?? '';
      if (ctx.body !== null && ctx.body !== id) return apiError(400, 'O corpo deve ser o id da mensagem.');
      const message = messages(ctx).find((item) => item.id === id);
      if (!message) return apiError(404, 'Mensagem não encontrada.');
      message.liked = liked;
      return empty(204);
    });
  }

  registerList(router, `${ITEMS}/notification-list`, 'notifications', 'blocked');
  registerList(router, `${ITEMS}/block-list`, 'blocked', 'notifications');
}
