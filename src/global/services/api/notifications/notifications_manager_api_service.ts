import { ItemManageNotification } from '@/models/item_manage_notification';
import { apiEnvironment } from '../api_environment';
import { AbstractUserApiService } from '../token_policies';

function readItems(list: unknown): ItemManageNotification[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('Notification list: "list" is not a list');
  return list.map((json: unknown) => ItemManageNotification.fromJson(json));
}

// The back-end finds the entry by its three ids, in this order.
function itemIds(item: ItemManageNotification) {
  return { categoryId: item.categoryId, productId: item.productId, familyId: item.familyId };
}

/** The products and families the customer wants to hear about every time, or never. */
export class NotificationsManagerApiService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/promotions/items`) {
    super(baseUrl);
  }

  /** The always-notify list. */
  async notifications(): Promise<ItemManageNotification[]> {
    return readItems((await this.get('notification-list')).list);
  }

  /** The not-for-me list. */
  async blockeds(): Promise<ItemManageNotification[]> {
    return readItems((await this.get('block-list')).list);
  }

  async deleteAlwaysShowMe(item: ItemManageNotification): Promise<void> {
    await this.delete('notification-list', itemIds(item));
  }

  async unblock(item: ItemManageNotification): Promise<void> {
    await this.delete('block-list', itemIds(item));
  }
}
