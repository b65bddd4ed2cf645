/*
 * Sample data and a fake service for tests of the promotion pages. Items start as back-end JSON
 * and go through Promotion.fromJson, so tests work with parsed models rather than hand-built ones.
 * The fake service answers with these promotions by default, and itemOf picks a single item out of
 * the same list.
 */
import { createElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { JsonObject } from '@/models/json';
import { Item, Promotion } from '@/models/promotions';
import type { PromotionsApi } from './helpers/promotion_helpers';

/** Stands in for the notifications manager's page that the route tables hand the promotions. */
export const managerPage = (): ReactNode => createElement('p', null, 'Página do gerenciador de notificações');

/** An item in the back-end's shape. */
export function itemJson(id: number, description: string, extra: Record<string, unknown> = {}): JsonObject {
  // The ids hang together: item 21 belongs to promotion 2, since 21 / 10 is cut to 2, and has
  // product 521. An item given to another promotion needs its own promotionId in `extra`.
  return {
    id,
    type: 'P',
    description,
    promotionId: Math.trunc(id / 10),
    order: id,
    layoutType: 'N1',
    productId: 500 + id,
    familyId: 70,
    isActivated: false,
    images: [`http://127.0.0.1:4010/static/products/${String(id)}.svg`],
    ...extra,
  };
}

export function promotionOf(id: number, type: string, items: readonly JsonObject[]): Promotion {
  // Type 'A' gets the public 'R' and any other type 'G'; the id also serves as the priority.
  return Promotion.fromJson({ id, name: `Promoção ${String(id)}`, type, startDate: '2025-03-01', public: type === 'A' ? 'R' : 'G', priority: id, items });
}

/** Two promotions: one to activate (restricted), one general. */
export function samplePromotions(): Promotion[] {
  // The items cover different states: 11 is still to be activated and 12 already is, 22 has a
  // department in lower case and 23 has none.
  return [
    promotionOf(1, 'A', [
      itemJson(11, 'Polpa de açaí 1 kg', { department: 'Hortifrúti' }),
      itemJson(12, 'Pão francês', { department: 'Padaria', isActivated: true }),
    ]),
    promotionOf(2, 'G', [
      itemJson(21, 'Óleo de soja 900 ml', { department: 'Óleos' }),
      itemJson(22, 'Cerveja lata', { department: 'bebidas' }),
      itemJson(23, 'Sal refinado 1 kg'),
    ]),
  ];
}

export const itemOf = (promotions: readonly Promotion[], id: number): Item => {
  const found = promotions.flatMap((promotion) => promotion.items).find((item) => item.id === id);
  // A mistyped id stops the test here, instead of passing undefined on to a later step.
  if (!found) throw new RangeError(`No item ${String(id)}`);
  return found;
};

/**
 * Each method keeps its real signature but is a mock, so a test can change a single answer or
 * inspect its calls.
 */
export type FakePromotionsApi = { [K in keyof PromotionsApi]: ReturnType<typeof vi.fn<PromotionsApi[K]>> };

/** A promotions service answering the sample list; every other call succeeds with nothing. */
export function fakePromotionsApi(promotions: readonly Promotion[] = samplePromotions()): FakePromotionsApi {
  // The answers are fixed: activating an item does not change what getAll returns next. The list
  // is copied once, so adding to the caller's array later has no effect, but the Promotion objects
  // are shared with it.
  return {
    getAll: vi.fn<PromotionsApi['getAll']>().mockResolvedValue([...promotions]),
    activatePromotion: vi.fn<PromotionsApi['activatePromotion']>().mockResolvedValue({ isSuccess: true }),
    activateAllPromotions: vi.fn<PromotionsApi['activateAllPromotions']>().mockResolvedValue({ isSuccess: true }),
    showEveryTimePromotion: vi.fn<PromotionsApi['showEveryTimePromotion']>().mockResolvedValue(),
    hiddenEveryTimePromotion: vi.fn<PromotionsApi['hiddenEveryTimePromotion']>().mockResolvedValue(),
    isNotForMePromotion: vi.fn<PromotionsApi['isNotForMePromotion']>().mockResolvedValue(),
    notifyLikePromotion: vi.fn<PromotionsApi['notifyLikePromotion']>().mockResolvedValue(),
    notifyDislikePromotion: vi.fn<PromotionsApi['notifyDislikePromotion']>().mockResolvedValue(),
    notifySharePromotion: vi.fn<PromotionsApi['notifySharePromotion']>().mockResolvedValue({}),
    shareMsgByItemPromotion: vi.fn<PromotionsApi['shareMsgByItemPromotion']>().mockResolvedValue({ message: '' }),
    ratingPromotion: vi.fn<PromotionsApi['ratingPromotion']>().mockResolvedValue({}),
  };
}
