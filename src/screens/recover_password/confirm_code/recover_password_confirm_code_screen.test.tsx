/*
 * Drives the code screen through the real navigator with a fake api and fake timers. One group
 * follows the resend button from its countdown to the next request, the other checks which
 * channels the page names. `open` prepares the parameters and the recovery holder before it
 * renders, because the screen reads both as it mounts. The teardown resets the navigator and the
 * holder, which the tests share.
 */
import { act, render, screen } from '@testing-library/react';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RecoverPasswordRepository } from '@/global/repository/recover_password_repository';
import { Parameters } from '@/models/parameters';
import { fakeApi, type FakeApi } from '../recovery_test_support';
import { RecoverPasswordConfirmCodeBloc } from './bloc/recover_password_confirm_code_bloc';
import { RecoveryPasswordScreen } from './recover_password_confirm_code_screen';

let api: FakeApi;

function open(parameters: object, channels: { email?: string; phoneNumber?: string } = {}): void {
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(parameters));
  // Has to run before the push: the screen copies the channels on its first render and ignores
  // later changes. A channel left out of `channels` is not set here.
  RecoverPasswordRepository.instance.setAttrs({ cnpjOrCpf: '52998224725', sessionToken: 'st-1', ...channels });
  // A blank root page, not the splash with its start-up calls.
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    // The screen gets a bloc with the fake api; the holder is left to the bloc's default, so the
    // values set above have to be on the shared instance.
    void AppRoutes.pushPage(() => <RecoveryPasswordScreen createBloc={() => new RecoverPasswordConfirmCodeBloc({ api: () => api })} />);
  });
}

/** The disabled resend button, its text checked to the letter (two spaces before the count). */
function waiting(seconds: number): HTMLElement {
  const button = screen.getByRole('button', { name: /^Aguarde o recebimento do código/ });
  // Whitespace normalizing is off because it would fold the two spaces into one and hide a change
  // in the label.
  expect(button).toHaveTextContent(`Aguarde o recebimento do código  ${String(seconds)}s`, { normalizeWhitespace: false });
  return button;
}

beforeEach(() => {
  // Installed before the screen is rendered, so that the countdown's ticks are scheduled on the
  // fake clock.
  vi.useFakeTimers();
  api = fakeApi();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RecoverPasswordRepository.reset();
  vi.useRealTimers();
});

describe('the resend countdown', () => {
  it.each([
    ['"timeSendingSms"', { timeSendingSms: 30 }, 30],
    ['60 s without the parameter', {}, 60],
  ])('starts at %s and turns into "Reenviar Código" when it runs out', async (_case, parameters, seconds) => {
    open(parameters);
    expect(waiting(seconds)).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(waiting(seconds - 1)).toBeDisabled();
    // With 30 s, one second is already gone, so 28 more leave exactly 1 s. The last second is then
    // stepped alone, which pins the switch to the moment the count reaches zero.
    await act(() => vi.advanceTimersByTimeAsync((seconds - 2) * 1_000));
    expect(waiting(1)).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('button', { name: 'Reenviar Código' })).toBeEnabled();
  });

  it('"Reenviar Código" starts the countdown again before the answer arrives', async () => {
    open({ timeSendingSms: 2 });
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // This promise never settles, so a countdown that waited for the answer would not start again.
    api.postRecoverPassword.mockReturnValueOnce(new Promise(() => undefined));
    act(() => {
      screen.getByRole('button', { name: 'Reenviar Código' }).click();
    });
    expect(waiting(2)).toBeDisabled();
    // Moves no time but lets queued asynchronous work run, so the bloc has handled the event
    // before the call is checked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(api.postRecoverPassword).toHaveBeenCalledExactlyOnceWith('52998224725');
  });
});

describe('where the code went', () => {
  it.each([
    ['SMS and e-mail', { phoneNumber: '(11) *****-4321', email: 'an***@example.com' }, 'por SMS e e-mail.', ['(11) *****-4321', 'an***@example.com']],
    ['SMS only', { phoneNumber: '(11) *****-4321' }, 'por SMS.', ['(11) *****-4321']],
    ['e-mail only', { email: 'an***@example.com' }, 'por e-mail.', ['an***@example.com']],
  ])('%s', (_case, channels, explained, shown) => {
    open({}, channels);
    // The full stop is escaped because a bare one matches any character: `por SMS.` would then
    // also accept the start of "por SMS e e-mail."
    expect(screen.getByText(new RegExp(`enviado ${explained.replace('.', '\\.')}`))).toBeVisible();
    const sentTo = screen.getByText(/Código enviado para/);
    // Compares the lines in document order, so the phone has to come before the e-mail, and a
    // missing channel must leave no empty line.
    expect([...sentTo.querySelectorAll('strong > span')].map((line) => line.textContent)).toEqual(shown);
  });

  it('opens without an explanation when no channel is known', () => {
    open({});
    expect(screen.queryByText(/Confira se as informações/)).toBeNull();
    expect(screen.queryByText(/Código enviado para/)).toBeNull();
    // The code can still be typed when the destination is unknown; just the texts about it are
    // left out.
    expect(screen.getByRole('textbox', { name: 'Código de verificação' })).toBeInTheDocument();
  });
});
