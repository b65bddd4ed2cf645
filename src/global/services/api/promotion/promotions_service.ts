import { ConfigRepository } from '@/global/repository/config_repository';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';
import { Page } from '@/models/page';
import { Item, Promotion, PromotionProduct } from '@/models/promotions';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { countAt, listAt, pagesFor } from '../answer_readers';
import { AbstractUserOrTenantApiService } from '../token_policies';

/** The name of the one promotion that gathers the restricted ones. */
export const restrictedGroupName = 'Exclusivo para você';
export const productsPageSize = 25;

const itemPath = (item: Item, action: string): string => `promotions/items/${encodePath(String(item.id))}/${action}`;

const isId = (value: number | null): value is number => value !== null && value >= 1;

/**
 * What the block and notification lists key an item by: its product, else its family; an id
 * below 1 names nothing. Empty for an item with neither, which the lists refuse.
 */
export function productOrFamily(item: Item): JsonObject {
  if (isId(item.productId)) return { productId: item.productId };
  if (isId(item.familyId)) return { familyId: item.familyId };
  return {};
}

function groupsRestricted(): boolean {
  const settings = ConfigRepository.parameters.promotions;
  return isJsonObject(settings) && settings.shouldGroupRestrictPromotions === true;
}

function groupOf(restricted: readonly Promotion[]): Promotion {
  const [first] = restricted;
  if (first === undefined) throw new RangeError('No restricted promotion to group');
  return Promotion.create({
    id: first.id,
    type: first.type,
    startDate: first.startDate,
    public: first.public,
    priority: first.priority,
    layoutTypeDefault: first.layoutTypeDefault,
    name: restrictedGroupName,
    expirationMessage: null,
    endDate: null,
    items: restricted.flatMap((promotion) => promotion.items),
  });
}

/** The shopper's promotions, their items and products, and what the shopper does with an item. */
export class PromotionsService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1`) {
    super(baseUrl);
  }

  /** Restricted promotions first (grouped into one when the parameters say so), then the general ones. */
  async getAll(): Promise<Promotion[]> {
    const answer = await this.get('customers/promotions', { receiveTimeout: 90, sendTimeout: 60 });
    const kept = listAt(answer, 'promotions')
      .map((json) => Promotion.prepareItems(Promotion.fromJson(json)))
      .filter((promotion) => promotion.items.length > 0);
    const general = kept.filter((promotion) => promotion.public === 'G');
    const restricted = kept.filter((promotion) => promotion.public !== 'G');
    if (restricted.length > 0 && groupsRestricted()) return [groupOf(restricted), ...general];
    return [...restricted, ...general];
  }

  async getOne(itemId: number, promotionId: number): Promise<Item> {
    const path = `customers/promotion/${encodePath(String(promotionId))}/item/${encodePath(String(itemId))}`;
    return Item.fromJson(await this.get(path));
  }

  /** One page of 25 products; an id the item lacks is left out of the query. */
  async products(
    brandId: number | null,
    categoryId: number | null,
    departmentId: number | null,
    familyId: number | null,
    page: number,
    filter: string,
  ): Promise<Page<PromotionProduct>> {
    const answer = await this.get('customers/products', {
      queryParameters: { page, pageSize: productsPageSize, brandId, familyId, categoryId, departmentId, filter },
      receiveTimeout: 60,
      sendTimeout: 60,
    });
    // An answer without its list of products is no empty page: the page shows the failure.
    if (!Array.isArray(answer.data)) throw new TypeError('data: expected the list of products');
    const totalRegisters = countAt(answer, 'totalRegisters');
    return new Page({
      page,
      totalPages: pagesFor(totalRegisters, productsPageSize),
      totalRegisters,
      data: answer.data.map((json) => PromotionProduct.fromJson(json)),
    });
  }

  activatePromotion(item: Item): Promise<JsonValue | null> {
    return this.post(itemPath(item, 'activate'), {});
  }

  /** The home screen reads "hadItemActivated" from the answer. */
  activateAllPromotions(): Promise<JsonValue | null> {
    return this.post('promotions/items/all/activate', {});
  }

  async notifyLikePromotion(item: Item): Promise<void> {
    await this.post(itemPath(item, 'like'), {});
  }

  async notifyDislikePromotion(item: Item): Promise<void> {
    await this.post(itemPath(item, 'dislike'), {});
  }

  notifySharePromotion(item: Item): Promise<JsonValue | null> {
    return this.post(itemPath(item, 'share'), {});
  }

  /** The text to share sits under "message". */
  shareMsgByItemPromotion(itemId: number): Promise<JsonObject> {
    return this.get(`promotions/items/${encodePath(String(itemId))}/shared-message`);
  }

  ratingPromotion(item: Item, rating: number): Promise<JsonValue | null> {
    return this.post(itemPath(item, 'rate'), { rating: Math.trunc(rating) });
  }

  async isNotForMePromotion(item: Item): Promise<void> {
    await this.post('promotions/items/block-list', productOrFamily(item));
  }

  async showEveryTimePromotion(item: Item): Promise<void> {
    await this.post('promotions/items/notification-list', productOrFamily(item));
  }

  async hiddenEveryTimePromotion(item: Item): Promise<void> {
    await this.delete('promotions/items/notification-list', productOrFamily(item));
  }
}
