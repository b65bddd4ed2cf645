import { NotificationMessage } from '@/models/notifications';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { AbstractUserApiService } from '../token_policies';

/** The signed-in customer's in-app messages. */
export class NotificationsApiService extends AbstractUserApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/customers/messages`) {
    super(baseUrl);
  }

  async search(): Promise<NotificationMessage[]> {
    const list = await this.getAsList('');
    return list.map((json) => NotificationMessage.fromJson(json));
  }

  async unreadCount(): Promise<number> {
    const count = (await this.get('unread/count')).count;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number') throw new TypeError('Unread count: "count" is not a number');
    return Math.trunc(count);
  }

  async notifyRead(ids: readonly string[]): Promise<void> {
    await this.patch('read', ids);
  }

  async like(id: string): Promise<void> {
    await this.patch(`${encodePath(id)}/like`, JSON.stringify(id));
  }

  async dislike(id: string): Promise<void> {
    await this.patch(`${encodePath(id)}/dislike`, JSON.stringify(id));
  }
}
