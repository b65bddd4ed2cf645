import { HttpResponse } from 'msw';
import { ItemManageNotification } from '@/models/item_manage_notification';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { NotificationsManagerApiService } from './notifications_manager_api_service';

const server = endpointTestServer();
const items = `${customerApi}/v1/promotions/items`;
const service = () => new NotificationsManagerApiService();

const cafe = { name: 'Café Torrado 500g', department: 'Mercearia', familyId: 31, categoryId: 4, productId: 1207 };

describe.each([
  ['notifications', (s: NotificationsManagerApiService) => s.notifications(), `${items}/notification-list`],
  ['blockeds', (s: NotificationsManagerApiService) => s.blockeds(), `${items}/block-list`],
])('NotificationsManagerApiService.%s', (_name, call, url) => {
  it('reads the items under "list"', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ list: [cafe, { name: 'Hortifrúti', familyId: 8 }] }));

    const list = await call(service());

    expect(seen[0]).toMatchObject({ method: 'GET', url });
    expect(list).toEqual([
      ItemManageNotification.fromJson(cafe),
      ItemManageNotification.fromJson({ name: 'Hortifrúti', familyId: 8 }),
    ]);
  });

  it.each([[{ list: null }], [{}]])('reads %j as an empty list', async (answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    await expect(call(service())).resolves.toEqual([]);
  });
});

describe('NotificationsManagerApiService removals', () => {
  it.each([
    ['deleteAlwaysShowMe', (s: NotificationsManagerApiService, item: ItemManageNotification) => s.deleteAlwaysShowMe(item), `${items}/notification-list`],
    ['unblock', (s: NotificationsManagerApiService, item: ItemManageNotification) => s.unblock(item), `${items}/block-list`],
  ])('%s deletes by the three ids, absent ones as null', async (_case, call, url) => {
    const seen = recordRequests(server, () => new HttpResponse(null, { status: 204 }));

    await call(service(), ItemManageNotification.fromJson({ name: 'Hortifrúti', familyId: 8 }));

    expect(seen[0]).toMatchObject({
      method: 'DELETE',
      url,
      body: JSON.stringify({ categoryId: null, productId: null, familyId: 8 }),
    });
  });

  it('passes a refusal on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Erro' }, { status: 500 }));

    await expect(service().unblock(ItemManageNotification.fromJson(cafe))).rejects.toBeInstanceOf(ApiException);
  });
});
