/*
 * Exercises the phone editor through its rendered page, with a real bloc on top of stubbed
 * services. The countdown tests run on fake timers: a helper drives the bloc to the code step,
 * then the clock is advanced by hand and the resend button is read. The paste tests use real
 * timers and look at both the field and the bloc's state. Numbers passed to the stubbed send
 * collect in one shared array, which is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { Parameters } from '@/models/parameters';
import { User } from '@/models/user';
import { CellphoneProfileBloc } from './bloc/cellphone_profile_bloc';
import { ChangeCellphoneProfileEvent, SubmitCellphoneProfileEvent } from './bloc/cellphone_profile_events';
import { EditPhoneProfile } from './edit_phone_profile';

const ana = User.fromJson({ id: '1001', name: 'Ana Souza', phoneNumber: '11987654321' });
let sent: string[];

/**
 * No profile service is given, so the default stands. It is not reached, because the stubbed
 * confirmation never settles and saving comes after it.
 */
function newBloc(): CellphoneProfileBloc {
  return new CellphoneProfileBloc({
    customers: () => ({ existPhoneNumber: () => Promise.resolve({ phoneNumberExists: false }) }),
    phones: () => ({
      postPhone: (phone: string) => {
        sent.push(phone);
        return Promise.resolve();
      },
      postConfirmCode: () => new Promise(() => undefined),
    }),
    users: () => ({ getUser: () => Promise.resolve(ana), setUser: (user: User) => Promise.resolve(user), updateUserProfile: () => Promise.resolve() }),
  });
}

/**
 * The routes are reset to a blank root before rendering, so that the editor is pushed as a page of
 * its own, within act to let React apply the update.
 */
function openEditor(bloc: CellphoneProfileBloc): void {
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => <EditPhoneProfile createBloc={() => bloc} />);
  });
}

/** Opens the editor and brings it to the code step for (11) 91234-5678. */
async function openCodeStep(parameters: object): Promise<void> {
  // Set before the editor opens, so the configured wait is in place by the time the code step
  // starts its countdown.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(parameters));
  const bloc = newBloc();
  openEditor(bloc);
  bloc.add(new ChangeCellphoneProfileEvent('11912345678'));
  bloc.add(new SubmitCellphoneProfileEvent());
  // Advancing by 0 ms lets the pending promises of the number check and the send settle, without
  // using up a second of the countdown.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Insira o código enviado por SMS para verificação')).toBeVisible();
  // Forgets the send made by the number step, so that tests see only resends.
  sent = [];
}

/** The disabled resend button, its text checked to the letter (two spaces before the count). */
function waiting(seconds: number): HTMLElement {
  const button = screen.getByRole('button', { name: /^Aguarde o recebimento do SMS/ });
  expect(button).toHaveTextContent(`Aguarde o recebimento do SMS  ${String(seconds)}s`, { normalizeWhitespace: false });
  return button;
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
});

afterEach(() => {
  AppRoutes.resetForTesting();
  vi.useRealTimers();
});

describe('the resend countdown of the code step', () => {
  it.each([
    ['"timeSendingSms"', { timeSendingSms: 30 }, 30],
    ['60 s without the parameter', {}, 60],
  ])('starts at %s, ticks each second and turns into "Reenviar SMS"', async (_case, parameters, seconds) => {
    // With 30: the button shows 30, then 29 after one second, and the remaining 29 seconds bring
    // it to the resend text.
    await openCodeStep(parameters);
    expect(waiting(seconds)).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(waiting(seconds - 1)).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync((seconds - 1) * 1_000));
    expect(screen.getByRole('button', { name: 'Reenviar SMS' })).toBeEnabled();
  });

  it('with 0 offers "Reenviar SMS" at once; a tap sends a new code and waits again', async () => {
    await openCodeStep({ timeSendingSms: 0 });
    act(() => {
      screen.getByRole('button', { name: 'Reenviar SMS' }).click();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sent).toEqual(['11912345678']);
    // The wait restarts at 0, which is already below 1, so the button is enabled again at once.
    expect(screen.getByRole('button', { name: 'Reenviar SMS' })).toBeEnabled();
  });

  it('a tap on "Reenviar SMS" starts the wait again', async () => {
    await openCodeStep({ timeSendingSms: 2 });
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    act(() => {
      screen.getByRole('button', { name: 'Reenviar SMS' }).click();
    });
    // Checked before any time passes: the tap itself restarts the wait at 2, without waiting for
    // the send to finish.
    expect(waiting(2)).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sent).toEqual(['11912345678']);
  });
});

describe('the number step', () => {
  // Both rows involve a leading 55. In the first it is the country code of a 13-digit number and
  // is dropped; in the second it is the area code of an 11-digit number and must stay.
  it.each([
    ['with the country code', '+55 11 98765-4321', '(11) 98765-4321', '11987654321'],
    ['with the area code 55', '(55) 99123-4567', '(55) 99123-4567', '55991234567'],
  ])('takes a number pasted %s whole', async (_case, pasted, shown, held) => {
    // user-event waits on timers between its actions and would hang on the fake clock set up
    // before each test.
    vi.useRealTimers();
    const bloc = newBloc();
    openEditor(bloc);
    const user = userEvent.setup();
    const field = await screen.findByLabelText('Celular');
    // The editor fills in Ana's number, whose digits equal those the first row expects. Clearing
    // it makes sure the result comes from the paste.
    await user.clear(field);
    await user.paste(pasted);
    expect(field).toHaveValue(shown);
    expect(bloc.state.cellphoneInput.value.replace(/\D/g, '')).toBe(held);
  });
});
