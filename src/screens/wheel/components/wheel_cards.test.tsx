/*
 * Renders the history, prize and more-spins cards in a real navigator and checks their rows and
 * the sheets those rows open. show resets the router, pushes the view as a page and waits for
 * pending work; the history tests wrap it in open, which first builds a detail bloc on stubbed
 * services and starts its load. Real timers are used, so each step that begins async work must be
 * followed by settle before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignWheel, CampaignWheelActive, PrizeRoulettes, PrizeWinRoulettes } from '@/models/campaign_wheel';
import { Page } from '@/models/page';
import { WheelDetailBloc, type WheelDetailApi } from '../bloc/detail/wheel_detail_bloc';
import { WheelDetailBlocProvider } from '../bloc/detail/wheel_detail_bloc_context';
import { FetchWheelDetailInitEvent, FetchWheelWinnersEvent } from '../bloc/detail/wheel_detail_events';
import { MoreSpinsList } from './more_spins_list';
import { PrizeList } from './prize_list';
import { WinList } from './win_list';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show(view: () => React.ReactNode): Promise<void> {
  AppRoutes.resetForTesting([], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(view);
  });
  await settle();
}

afterEach(() => {
  AppRoutes.resetForTesting();
});

describe('the history card', () => {
  // The given fields are spread last, so a test can replace the default date. Without one, all
  // spins fall on the same day and form one list.
  const spin = (json: Record<string, unknown>) => PrizeWinRoulettes.fromJson({ date: '2025-05-18T10:00:00', ...json });
  let spins: ReturnType<typeof vi.fn<WheelDetailApi['spins']>>;
  let bloc: WheelDetailBloc;

  // spins is kept in an outer variable so that a test can change its next answer after the card
  // has loaded.
  async function open(history: PrizeWinRoulettes[]) {
    spins = vi.fn<WheelDetailApi['spins']>().mockResolvedValue(new Page({ page: 1, totalPages: 1, totalRegisters: history.length, data: history }));
    bloc = new WheelDetailBloc({
      service: () => ({
        actives: () => Promise.resolve(CampaignWheelActive.fromJson({ redeemId: 12, hasCampaignActive: true })),
        detail: () => Promise.resolve(CampaignWheel.fromJson({ recueId: 12, amountSpins: 1 })),
        spins,
      }),
      user: () => Promise.resolve(null),
    });
    // The load starts before the card is rendered; the settle inside show lets it finish, so open
    // returns with the history in place.
    bloc.add(new FetchWheelDetailInitEvent());
    await show(() => (
      <WheelDetailBlocProvider bloc={bloc}>
        <WinList />
      </WheelDetailBlocProvider>
    ));
  }
  afterEach(() => {
    bloc.close();
  });

  it('groups by day and prize; a row opens the sheet of its first spin, without the prize box for no prize', async () => {
    // Prize 7 appears first and last with a spin without a prize between them. Grouping gives two
    // rows in order of first appearance: two spins of prize 7, then one without a prize.
    await open([spin({ prizeId: 7, type: 'voucher', description: 'Café' }), spin({ prizeId: null, description: 'Nada' }), spin({ prizeId: 7, type: 'voucher' })]);
    const day = screen.getByRole('list', { name: '18/05/2025' });
    expect(within(day).getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      expect.stringMatching(/voucher2 tentativas$/),
      expect.stringMatching(/Não foi dessa vez1 tentativa$/),
    ]);
    // Index 1 is the row without a prize, so its sheet must show that spin's own description and
    // nothing of prize 7.
    fireEvent.click(within(day).getAllByRole('button')[1] as HTMLElement);
    const sheet = screen.getByTestId('prize-win-sheet');
    expect(sheet).toHaveTextContent('DescriçãoNadaGerado em18/05/2025');
    expect(within(sheet).queryByText('Café')).toBeNull();
  });

  // An empty history leaves no card at all, while a failed page brings the card back with its
  // title and no lists. The same bloc passes through both states, so the second half depends on
  // the first.
  it('is hidden when loaded empty, and keeps its title only after a failed page', async () => {
    await open([]);
    expect(screen.queryByRole('region', { name: 'Histórico de giros' })).toBeNull();

    // Only the next call fails. It is queued after open, because the first load would otherwise
    // use it up.
    spins.mockRejectedValueOnce(new ApiException('Erro interno', 'Ooops!', 500));
    act(() => {
      bloc.add(new FetchWheelWinnersEvent(12, 2));
    });
    await settle();
    const card = screen.getByRole('region', { name: 'Histórico de giros' });
    expect(within(card).queryAllByRole('list')).toEqual([]);
  });
});

describe('the prize and more-spins cards', () => {
  const prize = (position: number) => PrizeRoulettes.fromJson({ position, title: `Prêmio ${String(position)}`, hasPrize: true, type: 'cashback' });

  it('badges each prize with its slice colour, from the 13th on starting again', async () => {
    // Position 3 takes colour 3. The list holds 13 colours, so position 13 gives 13 % 13 = 0 and
    // takes the first one.
    await show(() => <PrizeList prizes={[prize(3), prize(13)]} />);
    const badges = screen.getAllByTestId('prize-badge').map((badge) => getComputedStyle(badge).backgroundColor);
    // Computed styles come back in the DOM's own colour notation. Passing the expected colour
    // through a probe element gives it the same notation, so the two strings can be compared.
    const css = (colour: number) => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = ColorsHelpers.toCss(colour);
      return probe.style.backgroundColor;
    };
    expect(badges).toEqual([css(ColorsHelpers.circleColors[3] ?? 0), css(ColorsHelpers.circleColors[0] ?? 0)]);
  });

  it('skips an absent more-spins entry; a row opens its sheet', async () => {
    const entry = { spins: 2, title: 'Indique um amigo', howToWin: 'Ganhe 2 giros', detail: 'Na primeira compra', date: '2025-06-30T23:59:00' };
    // The null entry goes through fromJson as the back-end might send it; exactly one row must
    // remain, made from the entry after it.
    await show(() => <MoreSpinsList moreSpins={CampaignWheel.fromJson({ recueId: 1, amountSpins: 1, moreSpins: [null, entry] }).moreSpins} />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringMatching(/Indique um amigoNa primeira compra2 giro$/)]);
    // The row shows the detail text, while the sheet shows howToWin and the date as a day without
    // its time.
    fireEvent.click(rows[0] as HTMLElement);
    expect(screen.getByTestId('more-spin-sheet')).toHaveTextContent('Indique um amigo+ 2 tentativa na roletaDescriçãoGanhe 2 girosConclua o desafio até30/06/2025');
  });
});
