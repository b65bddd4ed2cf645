import { HttpResponse } from 'msw';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { NotificationsApiService } from './notifications_api_service';

const server = endpointTestServer();
const messages = `${customerApi}/v1/customers/messages`;
const service = () => new NotificationsApiService();

const message = {
  id: 'msg-1',
  title: 'Ofertas da semana',
  text: 'Confira as ofertas de hortifrúti.',
  sendedAt: '2025-03-08T09:30:00Z',
  readyAt: null,
  liked: true,
  read: false,
};

describe('NotificationsApiService.search', () => {
  it("reads the list at the base itself under the shopper's token", async () => {
    const seen = recordRequests(server, () => HttpResponse.json([message]));

    const list = await service().search();

    expect(seen[0]).toMatchObject({ method: 'GET', url: messages, headers: { authorization: 'bearer user-token' } });
    expect(list.map((item) => [item.id, item.title, item.liked, item.read, item.sendedAt.isUtc])).toEqual([
      ['msg-1', 'Ofertas da semana', true, false, true],
    ]);
  });

  it('asks without a token while no shopper is signed in', async () => {
    fakeSessions.user.reset();
    const seen = recordRequests(server, () => HttpResponse.json({ message: 'Token de acesso não informado.' }, { status: 401 }));

    await expect(service().search()).rejects.toMatchObject({ name: 'ApiException', statusCode: 401 });
    expect(seen[0]?.headers).not.toHaveProperty('authorization');
  });

  it('fails with a reading error for a message it cannot read', async () => {
    recordRequests(server, () => HttpResponse.json([{ ...message, sendedAt: 'ontem' }]));

    const failure: unknown = await service().search().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('NotificationsApiService.unreadCount', () => {
  it.each([
    [{ count: 3 }, 3],
    [{ count: null }, 0],
    [{}, 0],
  ])('reads %j as %i', async (answer, count) => {
    const seen = recordRequests(server, () => HttpResponse.json(answer));

    await expect(service().unreadCount()).resolves.toBe(count);
    expect(seen[0]?.url).toBe(`${messages}/unread/count`);
  });
});

describe('NotificationsApiService updates', () => {
  it.each([
    ['notifyRead', (s: NotificationsApiService) => s.notifyRead(['msg-1', 'msg-2']), `${messages}/read`, '["msg-1","msg-2"]'],
    ['like', (s: NotificationsApiService) => s.like('msg-1'), `${messages}/msg-1/like`, '"msg-1"'],
    ['dislike', (s: NotificationsApiService) => s.dislike('msg-1'), `${messages}/msg-1/dislike`, '"msg-1"'],
    // A numeric id still goes as a JSON text, not as a number.
    ['like with a numeric id', (s: NotificationsApiService) => s.like('42'), `${messages}/42/like`, '"42"'],
    ['like with an id holding a slash', (s: NotificationsApiService) => s.like('a/b'), `${messages}/a%2Fb/like`, '"a/b"'],
  ])('%s patches with the JSON body', async (_case, call, url, body) => {
    const seen = recordRequests(server, () => new HttpResponse(null, { status: 204 }));

    await expect(call(service())).resolves.toBeUndefined();

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'PATCH', url, body });
    expect(seen[0]?.headers['content-type']).toContain('application/json');
  });
});
