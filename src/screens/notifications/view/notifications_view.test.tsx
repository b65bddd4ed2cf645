/*
 * Runs the notifications page against a real NotificationsBloc with a mocked API, inside a real
 * navigator. Timers are fake and getBoundingClientRect is replaced, because the test DOM does no
 * layout: the card order and the variable scrolled decide what counts as on screen. bloc.add is
 * wrapped so that added records the events in order while they still reach the bloc. openLoaded
 * loads first and then opens the page, whereas open alone mounts it on whatever state the test has
 * left the bloc in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NotificationsBloc, type NotificationsApi } from '@/global/blocs/notifications/notifications_bloc';
import {
  DislikeNotificationsEvent,
  FetchNotificationsEvent,
  LikeNotificationsEvent,
  ReadNotificationsEvent,
} from '@/global/blocs/notifications/notifications_events';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { NavigatorStore } from '@/global/navigation/navigator_store';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { NotificationMessage } from '@/models/notifications';
import { NotificationsView } from './notifications_view';

const now = new Date('2025-03-08T10:00:00-03:00');

function message(id: string, minutesAgo: number, { read = false, liked = false } = {}): NotificationMessage {
  return NotificationMessage.fromJson({
    id,
    title: `Título ${id}`,
    text: `Texto ${id}`,
    sendedAt: new Date(now.getTime() - minutesAgo * 60_000).toISOString(),
    read,
    liked,
  });
}

/**
 * 45 minutes reads as about one hour and 1560 minutes (26 hours) as one day. a and b are unread, c
 * and d read, and b alone starts out liked, so both directions of the heart have a case.
 */
const inbox = [message('a', 45), message('b', 1560, { liked: true }), message('c', 4320, { read: true }), message('d', 20160, { read: true })];

let api: { [K in keyof NotificationsApi]: ReturnType<typeof vi.fn> };
let bloc: NotificationsBloc;
let added: object[];
let navigator: NavigatorStore;

// The list spans 56 to 800 px; cards are 300 px tall from 60 down, so "d" (960 px) is below it.
const cardTop = (title: string | null) => 60 + 300 * ['Título a', 'Título b', 'Título c', 'Título d'].indexOf(title ?? '');
/**
 * With scrolled at 0, c spans 660 to 950 and sticks out below 800, yet is expected among the
 * visible ones; d starts at 960 and is not. Elements other than the scroller and the cards get an
 * empty rectangle.
 */
function measure(this: Element): DOMRect {
  if (this.getAttribute('data-virtuoso-scroller') === 'true') return DOMRect.fromRect({ x: 0, y: 56, width: 360, height: 744 });
  if (this.getAttribute('role') === 'article') return DOMRect.fromRect({ x: 0, y: cardTop(this.getAttribute('aria-label')) - scrolled, width: 324, height: 290 });
  return DOMRect.fromRect();
}
let scrolled = 0;

/**
 * The mocked viewport of 4000 px holds all four 300 px items, so Virtuoso renders every card and
 * visibility rests on measure alone. The page is pushed on top of "/", so a test can pop it.
 */
function open(): void {
  navigator = new NavigatorStore((at) => ({
    path: at,
    name: at,
    pathParams: {},
    queryParams: {},
    view: at === '/notifications' ? <NotificationsView bloc={bloc} /> : <p>{at}</p>,
  }));
  render(
    <VirtuosoMockContext value={{ viewportHeight: 4000, itemHeight: 300 }}>
      <NavigatorView navigator={navigator} />
    </VirtuosoMockContext>,
  );
  act(() => {
    navigator.push('/notifications');
  });
}

/**
 * act lets React apply the updates that timers and promises cause; run(0) settles resolved
 * promises without moving the clock on.
 */
async function run(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const reads = () => added.filter((event) => event instanceof ReadNotificationsEvent).map((event) => event.ids);

beforeEach(() => {
  vi.useFakeTimers({ now });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(measure);
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(false);
  scrolled = 0;
  api = {
    search: vi.fn(() => Promise.resolve(inbox)),
    unreadCount: vi.fn(() => Promise.resolve(1)),
    notifyRead: vi.fn(() => Promise.resolve()),
    like: vi.fn(() => Promise.resolve()),
    dislike: vi.fn(() => Promise.resolve()),
  };
  bloc = new NotificationsBloc({ api: () => api as unknown as NotificationsApi, session: () => 1 });
  added = [];
  // Bound before the spy replaces the method; calling bloc.add inside the mock would call the mock
  // again.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    added.push(event);
    add(event);
  });
});

afterEach(() => {
  // navigator is assigned in open(), so a test has to open the page before this line can dispose
  // of its store.
  navigator.dispose();
  bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openLoaded(): Promise<void> {
  // The fetch settles before the page mounts, so the list finds a status other than null and does
  // not ask again.
  bloc.add(new FetchNotificationsEvent());
  await run(0);
  open();
  await run(0);
}

describe('NotificationsView', () => {
  it('fetches nothing on opening and shows the cards as the logic holds them', async () => {
    await openLoaded();

    expect(api.search).toHaveBeenCalledTimes(1);
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Título a', 'Título b', 'Título c', 'Título d']);
    expect(cards.map((card) => card.getAttribute('data-read'))).toEqual(['false', 'false', 'true', 'true']);
    expect(within(cards[0] as HTMLElement).getByText('há cerca de 1 hora')).toBeVisible();
    expect(within(cards[1] as HTMLElement).getByText('há 1 dia')).toBeVisible();
    expect(within(cards[0] as HTMLElement).getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'false');
    expect(within(cards[1] as HTMLElement).getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { level: 1, name: 'Notificações' })).toBeVisible();
  });

  it('asks once itself when the logic was never asked (a session just ended), instead of spinning', async () => {
    open();
    await run(0);

    expect(api.search).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('article')).toHaveLength(4);
  });

  it('reports the tiles on screen a second after the list was built, and marks the unread ones read', async () => {
    await openLoaded();

    // The wait starts when the list first draws the loaded messages: nothing at 999 ms, the report
    // at 1000.
    await run(999);
    expect(reads()).toEqual([]);
    await run(1);
    expect(reads()).toEqual([['a', 'b', 'c']]);
    await run(500);
    // The report names c too, though it was already read; the API call carries just a and b.
    expect(api.notifyRead).toHaveBeenCalledWith(['a', 'b']);
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('data-read'))).toEqual(['true', 'true', 'true', 'true']);
    // The list drawn anew is reported once more; that changes nothing, so it stops there.
    await run(5_000);
    expect(reads()).toEqual([['a', 'b', 'c'], ['a', 'b', 'c']]);
    expect(api.notifyRead).toHaveBeenCalledTimes(1);
  });

  it('reports nothing while the list scrolls, then what is on screen once it held still a second', async () => {
    await openLoaded();
    const list = document.querySelector('[data-virtuoso-scroller="true"]') as HTMLElement;

    // Scrolls come 600 ms apart, so each restarts the 1000 ms wait before it ends, over 2400 ms in
    // all. At the end scrolled is 800: b ends at -150, above the list, while c reaches down to 150
    // and d spans 160 to 450, both inside 56 to 800.
    for (let step = 1; step <= 4; step += 1) {
      await run(600);
      scrolled = 200 * step;
      fireEvent.scroll(list);
    }
    expect(reads()).toEqual([]);
    await run(1_000);
    expect(reads()).toEqual([['c', 'd']]);
  });

  it('reports nothing once the page has closed', async () => {
    await openLoaded();
    // Half the wait has passed when the page closes; the 2000 ms that follow would give a
    // surviving timer time to fire.
    await run(500);
    act(() => {
      navigator.pop();
    });
    await run(2_000);
    expect(reads()).toEqual([]);
  });

  it('shows the image for no messages, and reports no ids a second later', async () => {
    api.search.mockResolvedValue([]);
    await openLoaded();

    expect(screen.getByRole('img', { name: 'Nenhuma notificação' })).toBeVisible();
    await run(1_000);
    expect(reads()).toEqual([[]]);
  });

  it.each([
    ['the server\'s words', new ApiException('Serviço indisponível.', 'Ooops!', 503, {}), 'Serviço indisponível.'],
    ['its own words for an empty message', new ApiException('', 'Ooops!', 500, {}), 'Falha de comunicação com o Servidor'],
  ])('shows a failed load with %s; "Tentar Novamente" loads again', async (_case, failure, text) => {
    // Rejects once, so the retry falls back to the inbox. The failure is in the bloc before the
    // page opens, so the two searches are the failed one and the retry.
    api.search.mockRejectedValueOnce(failure);
    bloc.add(new FetchNotificationsEvent());
    await run(0);
    open();

    expect(screen.getByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await run(0);
    expect(screen.getAllByRole('article')).toHaveLength(4);
    expect(api.search).toHaveBeenCalledTimes(2);
  });

  it('shows the loading ring before the first load', async () => {
    // A promise that never settles holds the bloc in its loading state.
    api.search.mockReturnValue(new Promise(() => undefined));
    open();
    await run(0);
    expect(screen.getByRole('progressbar', { name: 'Carregando as notificações' })).toBeVisible();
  });

  it('a heart likes a message not liked and takes the like back from one liked', async () => {
    await openLoaded();
    const [first, second] = screen.getAllByRole('article') as [HTMLElement, HTMLElement];

    fireEvent.click(within(first).getByRole('button', { name: 'Curtir' }));
    await run(0);
    expect(within(first).getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(second).getByRole('button', { name: 'Curtir' }));
    // This wait is long enough for a read report as well, so the checks below pick events by
    // class.
    await run(1_000);

    expect(added.filter((event) => event instanceof LikeNotificationsEvent).map((event) => event.id)).toEqual(['a']);
    expect(added.filter((event) => event instanceof DislikeNotificationsEvent).map((event) => event.id)).toEqual(['b']);
    expect(api.like).toHaveBeenCalledWith('a');
    expect(api.dislike).toHaveBeenCalledWith('b');
    expect(within(second).getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['signed in, opens the settings', false, ['/', '/notifications', '/notifications/manager'], 0],
    ['signed out, invites to sign in instead', true, ['/', '/notifications'], 1],
  ])('the settings button, %s', async (_case, signedOut, stack, invites) => {
    // Replaces the signed-in answer from beforeEach; signed out, the click must leave the stack as
    // it was.
    vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(signedOut);
    const invite = vi.spyOn(AppDialog, 'openUserNotLogged').mockResolvedValue(undefined);
    await openLoaded();

    fireEvent.click(screen.getByRole('button', { name: 'Gerenciar notificação' }));
    await run(0);

    expect(navigator.stack.map((entry) => entry.location)).toEqual(stack);
    expect(invite).toHaveBeenCalledTimes(invites);
  });
});
