/*
 * Drives the wheel through real spin and detail blocs whose services are stubs, so a test chooses
 * the back-end's answer and sees what the screen does with it. open must run first in each spin
 * test: it builds both blocs, records the events added to them and pushes the page. The tests then
 * click the button and move the fake clock through the 10 s turn. Two smaller groups check canSpin
 * on plain state objects and the home banner's way to the wheel page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { loadOverlayHosts, NavigatorView } from '@/global/navigation/navigator_view';
import { CampaignWheel, PrizeSpinWinRoulettes } from '@/models/campaign_wheel';
import { soundRecorder } from '@/platform/sound_player';
import { WheelDetailBloc } from '../bloc/detail/wheel_detail_bloc';
import { WheelDetailBlocProvider } from '../bloc/detail/wheel_detail_bloc_context';
import { FetchWheelDetailInitEvent, FetchWheelWinnersEvent } from '../bloc/detail/wheel_detail_events';
import { ApiException } from '@/global/services/api/api_exception';
import { unconfirmedSpinMessage, WheelSpinBloc, type WheelSpinApi } from '../bloc/spin/wheel_spin_bloc';
import { FinishedSpinEvent } from '../bloc/spin/wheel_spin_events';
import { WheelSpinState } from '../bloc/spin/wheel_spin_state';
import { canSpin } from './start_wheel_button';
import { unconfirmedSpinTitle, WheelInit } from './wheel';
import { WheelHome } from '@/global/components/wheel/wheel_home';

// The app loads the dialog hosts once its start-up is done.
beforeAll(() => loadOverlayHosts());

/**
 * Positions count from 1, and the odd ones carry a voucher. Eight slices make each one 45 degrees
 * wide, which the expected rotation below relies on.
 */
const slices = Array.from({ length: 8 }, (_, i) => ({ position: i + 1, hasPrize: i % 2 === 0, type: i % 2 === 0 ? 'voucher' : '' }));
const wheel = (amountSpins = 3) => CampaignWheel.fromJson({ recueId: 12, amountSpins, prizeRoulettes: slices });
const answer = (position: number, win = true) => PrizeSpinWinRoulettes.fromJson({ position, win, prize: 'Café GRÁTIS', amountSpins: 2, message: 'Parabéns!' });

let spinBloc: WheelSpinBloc;
let detailBloc: WheelDetailBloc;
let added: unknown[];
let detailAdds: unknown[];

/**
 * The spies are set before the page is rendered, so added also holds the init event that WheelInit
 * adds when it creates its bloc. That is why the tests filter added by event type instead of
 * comparing the whole list.
 */
async function open(spinRoulette: WheelSpinApi['spinRoulette']) {
  AppRoutes.resetForTesting([], { blankRoot: true });
  spinBloc = new WheelSpinBloc({ service: () => ({ spinRoulette }) });
  added = [];
  // The real add is bound before the spy replaces it. The mock calls this copy, so events are
  // still handled and the mock does not call itself.
  const add = spinBloc.add.bind(spinBloc);
  vi.spyOn(spinBloc, 'add').mockImplementation((event) => {
    added.push(event);
    add(event);
  });
  detailBloc = new WheelDetailBloc({ service: () => ({ actives: vi.fn(), detail: vi.fn(), spins: vi.fn().mockResolvedValue(null) }) });
  detailAdds = [];
  const addDetail = detailBloc.add.bind(detailBloc);
  vi.spyOn(detailBloc, 'add').mockImplementation((event) => {
    detailAdds.push(event);
    addDetail(event);
  });
  render(<NavigatorView navigator={AppRoutes.router} />);
  // The push runs inside an async act with a zero-length clock step, so promises started by the
  // first render settle before the test touches the screen.
  await act(async () => {
    void AppRoutes.pushPage(() => (
      <WheelDetailBlocProvider bloc={detailBloc}>
        <WheelInit wheel={wheel()} userIsBlock={false} createBloc={() => spinBloc} />
      </WheelDetailBlocProvider>
    ));
    await vi.advanceTimersByTimeAsync(0);
  });
}

const rotor = () => screen.getByTestId('wheel-rotor');
/**
 * The async form of the clock step also lets promise callbacks run between timers, so advance(0)
 * is enough to deliver a stubbed answer.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const finishedEvents = () => added.filter((event) => event instanceof FinishedSpinEvent);

// Fake timers must be in place before open renders anything, because the turn and its end are
// followed on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  soundRecorder.clear();
  // No sound can be read here: the wheel and the popup must go on all the same.
  vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
});
// The router is reset while the clock is still fake; real timers come back last, so timers left by
// the page are not mixed with those of the next test.
afterEach(() => {
  detailBloc.close();
  AppRoutes.resetForTesting();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a spin on the wheel', () => {
  it('turns 10 s onto the drawn slice, then opens the popup and reloads the history from page 1', async () => {
    await open(() => Promise.resolve(answer(3)));
    fireEvent.click(screen.getByRole('button', { name: 'Girar Roleta' }));
    await advance(0);
    expect(rotor()).toHaveAttribute('data-turning', 'true');
    // Position 3 is the third slice, slot 2, whose centre lies 2.5 * 45 = 112.5 degrees from the
    // top. The target is 100 full turns (36000) plus 360 - 112.5 = 247.5, so 36247.5.
    expect(rotor()).toHaveAttribute('data-rotation', String(36_000 + 360 - 2.5 * 45));
    // The popup must still be absent at 9 s; the next step reaches 10.3 s, just past the 10 s
    // turn.
    await advance(9_000);
    expect(screen.queryByTestId('popup-reward')).toBeNull();
    await advance(1_300);
    expect(rotor()).toHaveAttribute('data-turning', 'false');
    expect(screen.getByTestId('popup-reward')).toHaveTextContent('Ai sim :)Você ganhou um café grátis');
    // The whole list is compared, so this also proves that a normal spin reloads only the history
    // and not the wheel.
    expect(detailAdds).toEqual([new FetchWheelWinnersEvent(12, 1)]);
    // The open popup hides the page behind it from the accessibility tree, so role queries need
    // hidden to find the counter.
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('2 x');
    // With fetch failing, both sounds end as error records. Their order shows that the wheel's
    // sound was tried first and the popup's second.
    expect(soundRecorder.records.filter((r) => r.action === 'error').map((r) => r.sound)).toEqual(['wheel.aac', 'win.aac']);
  });

  // With 8 slices the valid positions are 1 to 8, so 0 and 9 are the nearest values outside at
  // each end. The rotation must stay at 0, and the popup must come without the clock moving.
  it.each([0, 9])('an answer at position %i turns nothing and opens the popup at once', async (position) => {
    await open(() => Promise.resolve(answer(position, false)));
    fireEvent.click(screen.getByRole('button', { name: 'Girar Roleta' }));
    await advance(0);
    expect(rotor()).toHaveAttribute('data-turning', 'false');
    expect(rotor()).toHaveAttribute('data-rotation', '0');
    expect(screen.getByTestId('popup-reward')).toHaveTextContent('Oh não :(Não foi dessa vez que você ganhou');
    expect(screen.queryByTestId('reward-message')).toBeNull();
  });

  it('a spin without an answer turns nothing, offers no spin, reads the wheel again and says to check the spins left', async () => {
    const spinRoulette = vi.fn(() => Promise.reject(new ApiException('Sem conexão', 'Falha de Conexão', -1)));
    await open(spinRoulette);
    fireEvent.click(screen.getByRole('button', { name: 'Girar Roleta' }));
    await advance(0);
    expect(rotor()).toHaveAttribute('data-turning', 'false');
    await advance(0);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(unconfirmedSpinTitle);
    expect(dialog).toHaveTextContent(unconfirmedSpinMessage);
    expect(detailAdds).toEqual([new FetchWheelDetailInitEvent()]);
    expect(screen.getByRole('button', { name: 'Girar Roleta', hidden: true })).toBeDisabled();
    // One call only: the spin may already have been used up, so a lost answer must not send the
    // request again.
    expect(spinRoulette).toHaveBeenCalledTimes(1);
  });

  // The page is popped right after the turn starts, and 12 s is longer than the whole turn, so an
  // end of turn still being reported would show up here.
  it('leaving the screen during a turn adds no end of turn', async () => {
    await open(() => Promise.resolve(answer(3)));
    fireEvent.click(screen.getByRole('button', { name: 'Girar Roleta' }));
    await advance(0);
    act(() => {
      AppRoutes.pop();
    });
    await advance(12_000);
    expect(finishedEvents()).toEqual([]);
  });
});

describe('the start button', () => {
  const state = (changes: Partial<WheelSpinState>) => ({ ...WheelSpinState.initial(), wheelDetail: wheel(), ...changes });
  // Each row changes one condition of an otherwise spinnable state. The blocked member even has 5
  // spins left, so only the block can disable the button.
  it.each([
    ['a wheel with spins', false, true, state({})],
    ['no wheel', false, false, state({ wheelDetail: null })],
    ['a wheel without spins', false, false, state({ wheelDetail: wheel(0) })],
    ['none left after the last answer', false, false, state({ remainingSpin: 0 })],
    ['a blocked member', true, false, state({ remainingSpin: 5 })],
  ])('%s (blocked %s): enabled %s', (_case, blocked, enabled, given) => {
    expect(canSpin(given, blocked)).toBe(enabled);
  });
});

describe('the home banner', () => {
  it.each([
    ['with its picture', 'https://cdn.clube.test/roleta.png'],
    ['drawn without one', ''],
  ])('%s opens the wheel', async (_case, imageUri) => {
    AppRoutes.resetForTesting([], { blankRoot: true });
    // The banner does not use this bloc; it is here because the shared afterEach closes
    // detailBloc, which must exist even when this test runs alone.
    detailBloc = new WheelDetailBloc();
    render(<NavigatorView navigator={AppRoutes.router} />);
    await act(async () => {
      void AppRoutes.pushPage(() => <WheelHome imageUri={imageUri} />);
      await vi.advanceTimersByTimeAsync(0);
    });
    if (imageUri === '') expect(screen.getByText('GIRE A ROLETA DA SORTE')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Roleta da sorte' }));
    expect(AppRoutes.router.stack.at(-1)?.location).toBe('/wheel');
  });
});
