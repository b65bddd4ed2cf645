// The chain's leaflets (fixtures/tabloids.json, PDFs under static/tabloids) and their like,
// dislike and share counters. The counters take the device record as body; a like is kept per
// shopper when one is signed in, else per installation, and counts add to the fixture's.

import { requireToken } from '../auth.mjs';
import { loadFixture } from '../fixtures.mjs';
import { apiError, json } from '../http_util.mjs';
import { API_V1 } from '../paths.mjs';
import { isObject } from './confirmation_codes.mjs';
import { served } from './sample_dates.mjs';

/**
 * @typedef {import('../context.mjs').RequestContext} RequestContext
 * @typedef {{ id: number, likeCount: number, shareCount: number, [key: string]: unknown }} DemoTabloid
 * @typedef {{ likes: Map<number, Set<string>>, shares: Map<number, number> }} TabloidCounters
 */

const BASE = `${API_V1}/tabloids`;
export const DEVICE_KEYS = ['uniqueIdentifier', 'name', 'so', 'brand', 'model', 'soVersion', 'appVersion'];

/** @returns {DemoTabloid[]} */
function tabloidsFixture() {
  return loadFixture('tabloids').tabloids;
}

/**
 * Counters of every leaflet, kept apart from any shopper.
 * @param {RequestContext} ctx
 * @returns {TabloidCounters}
 */
function counters(ctx) {
  return ctx.store.shopperState('#tabloids', 'counters', () => ({ likes: new Map(), shares: new Map() }));
}

/**
 * Who likes: the shopper, else the installation.
 * @param {RequestContext} ctx
 * @param {Record<string, unknown>} device
 */
function likerOf(ctx, device) {
  return ctx.auth?.user ? `user:${ctx.auth.user.id}` : `device:${String(device.uniqueIdentifier)}`;
}

/**
 * @param {RequestContext} ctx
 * @param {DemoTabloid} tabloid
 */
function tabloidFor(ctx, tabloid) {
  const { likes, shares } = counters(ctx);
  const likers = likes.get(tabloid.id) ?? new Set();
  return {
    ...tabloid,
    likeCount: tabloid.likeCount + likers.size,
    shareCount: tabloid.shareCount + (shares.get(tabloid.id) ?? 0),
    isLiked: ctx.auth?.user ? likers.has(`user:${ctx.auth.user.id}`) : false,
  };
}

/**
 * The device record of a counter's body, or null when a key is missing or not a text.
 * @param {unknown} body
 * @returns {Record<string, unknown> | null}
 */
export function deviceOf(body) {
  if (!isObject(body)) return null;
  const complete = DEVICE_KEYS.every((key) => typeof body[key] === 'string') && body.uniqueIdentifier !== '';
  return complete ? body : null;
}

/**
 * @param {'like' | 'dislike' | 'share'} counter
 */
function count(counter) {
  return (/** @type {RequestContext} */ ctx) => {
    const tabloid = tabloidsFixture().find((candidate) => String(candidate.id) === ctx.params.id);
    if (!tabloid) return apiError(404, 'Encarte não encontrado.');
    const device = deviceOf(ctx.body);
    if (!device) return apiError(422, 'Os dados do aparelho estão incompletos.');
    const { likes, shares } = counters(ctx);
    const likers = likes.get(tabloid.id) ?? new Set();
    likes.set(tabloid.id, likers);
    if (counter === 'like') likers.add(likerOf(ctx, device));
    else if (counter === 'dislike') likers.delete(likerOf(ctx, device));
    else shares.set(tabloid.id, (shares.get(tabloid.id) ?? 0) + 1);
    const { likeCount, shareCount } = tabloidFor(ctx, tabloid);
    return json(200, { isSuccess: true, likeCount, shareCount });
  };
}

/** @param {import('../router.mjs').Router} router */
export function registerTabloidRoutes(router) {
  router.get(BASE, requireToken('any'), (ctx) =>
    json(200, { tabloids: served(tabloidsFixture(), ctx).map((tabloid) => tabloidFor(ctx, tabloid)) }),
  );

  router.get(`${BASE}/tabloid/:id`, requireToken('any'), (ctx) => {
    const tabloid = tabloidsFixture().find((candidate) => String(candidate.id) === ctx.params.id);
    if (!tabloid) return apiError(404, 'Encarte não encontrado.');
    return json(200, { tabloid: tabloidFor(ctx, served(tabloid, ctx)) });
  });

  for (const counter of /** @type {const} */ (['like', 'dislike', 'share'])) {
    router.post(`${BASE}/:id/${counter}`, requireToken('any'), count(counter));
  }
}
