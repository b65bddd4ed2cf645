import { ShareHelpers } from '@/global/helpers/share_helpers';
import { ApiException } from '@/global/services/api/api_exception';
import { productOrFamily, PromotionsService } from '@/global/services/api/promotion/promotions_service';
import { isJsonObject } from '@/models/json';
import { Item, type ActionPromotion, type Promotion } from '@/models/promotions';
import { crashReporter } from '@/platform/crash_reporter';

/** The operations of the promotions service that the item actions call. */
export type PromotionsApi = Pick<
  PromotionsService,
  | 'getAll'
  | 'activatePromotion'
  | 'activateAllPromotions'
  | 'showEveryTimePromotion'
  | 'hiddenEveryTimePromotion'
  | 'isNotForMePromotion'
  | 'notifyLikePromotion'
  | 'notifyDislikePromotion'
  | 'notifySharePromotion'
  | 'shareMsgByItemPromotion'
  | 'ratingPromotion'
>;

export interface ProcessActionsOptions {
  /** The stars of `rating`; 0 when absent. */
  readonly ratingValue?: number | null;
  /** The service the action's calls go to; a new one when absent. */
  readonly service?: PromotionsApi;
}

/** An item that names neither a product nor a family: the notification and block lists cannot hold it. */
export class NoProductOrFamilyError extends Error {
  override readonly name = 'NoProductOrFamilyError';

  constructor(readonly itemId: number) {
    super(`Item ${String(itemId)} has neither a product nor a family to list`);
  }
}

function record(error: unknown, reason: string): void {
  crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: false, reason });
}

/** Makes a call whose answer nobody waits for; its failure is only recorded. */
function started(call: () => Promise<unknown>, reason: string): void {
  try {
    call().catch((error: unknown) => {
      record(error, reason);
    });
  } catch (error) {
    record(error, reason);
  }
}

/** The text that goes with a shared picture; a refused request gives none. */
async function shareText(service: PromotionsApi, itemId: number): Promise<string> {
  let answer: unknown;
  try {
    answer = await service.shareMsgByItemPromotion(itemId);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    record(error, 'PromotionHelpers shared message');
    return '';
  }
  if (!isJsonObject(answer) || !Object.hasOwn(answer, 'message')) return '';
  const message = answer.message;
  if (typeof message !== 'string') throw new TypeError('The shared message of an item is not a text');
  return message;
}

async function share(service: PromotionsApi, item: Item): Promise<Item> {
  started(() => service.notifySharePromotion(Item.copyWith(item)), 'PromotionHelpers share count');
  const text = await shareText(service, item.id);
  const [image] = item.images;
  if (image === undefined) throw new RangeError(`Item ${String(item.id)} has no picture to share`);
  const address = new URL(image);
  const fileName = `promocao-${String(item.id)}.${image.slice(image.lastIndexOf('.') + 1)}`;
  await ShareHelpers.shareImage(address.href, fileName, text);
  return Item.copyWith(item, { numberOfShares: item.numberOfShares + 1, myNumberOfShares: item.myNumberOfShares + 1 });
}

/** Refuses, before any call, an item the lists could not name. */
function listed(item: Item): Item {
  if (!canManageNotification(item)) throw new NoProductOrFamilyError(item.id);
  return item;
}

/** Whether the item names a product or a family, so that "Sempre me notificar" and "Não é para mim" can send it. */
export function canManageNotification(item: Item): boolean {
  return Object.keys(productOrFamily(item)).length > 0;
}

/** The loaded version of `item` (the first with its id), or `item` itself. */
export function lookupItem(promotions: Iterable<Promotion>, item: Item): Item {
  for (const promotion of promotions) {
    const found = promotion.items.find((candidate) => candidate.id === item.id);
    if (found) return found;
  }
  return item;
}

/**
 * Carries out one action on an item, starting from its loaded version, and answers the item as it
 * looks afterwards. Awaited calls that fail reject; like and dislike never do.
 */
export async function processActions(
  action: ActionPromotion,
  promotions: Iterable<Promotion>,
  given: Item,
  { ratingValue, service = new PromotionsService() }: ProcessActionsOptions = {},
): Promise<Item> {
  const item = lookupItem(promotions, given);
  switch (action) {
    case 'activate':
      await service.activatePromotion(item);
      return Item.copyWith(item, { isActivated: true });
    case 'activateAllManually':
      return Item.copyWith(item, { isActivated: true });
    case 'showEveryTime':
      await service.showEveryTimePromotion(listed(item));
      return Item.copyWith(item, { alwaysNotify: true });
    case 'hiddenEveryTime':
      await service.hiddenEveryTimePromotion(listed(item));
      return Item.copyWith(item, { alwaysNotify: false });
    case 'isNotForMe':
      await service.isNotForMePromotion(listed(item));
      return Item.copyWith(item, { alwaysNotify: false });
    case 'share':
      return share(service, item);
    case 'like': {
      const liked = Item.copyWith(item, { isLiked: true, likeCount: item.likeCount + 1 });
      started(() => service.notifyLikePromotion(Item.copyWith(liked)), 'PromotionHelpers like');
      return liked;
    }
    case 'dislike': {
      const disliked = Item.copyWith(item, { isLiked: false, likeCount: Math.max(0, item.likeCount - 1) });
      started(() => service.notifyDislikePromotion(Item.copyWith(disliked)), 'PromotionHelpers dislike');
      return disliked;
    }
    case 'rating': {
      const rating = ratingValue ?? 0;
      const rated = Item.copyWith(item, { rating });
      // Awaited: stars the back-end did not keep must not stay drawn.
      await service.ratingPromotion(Item.copyWith(rated), rating);
      return rated;
    }
    case 'addToListPurchase':
    case 'manageNotifies':
    case 'none':
      return item;
  }
}

/** The item actions shared by the promotion list, detail and products pages. */
export const PromotionHelpers = Object.freeze({ lookupItem, processActions, canManageNotification });
