/*
 * Drives the SMS code screen through the real navigator and a real bloc, with the two phone calls
 * replaced by mocks. Each test sets the parameters through open(), which mounts the page, and then
 * moves fake time forward inside act so that React applies the ticks and promise results. The
 * first group follows the countdown and the resend button, the second the typed code. The
 * repository set up before each test feeds both the bloc and the number shown on screen.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { Parameters } from '@/models/parameters';
import type { RegisterPhoneApi } from '../register_phone_requests';
import { registerRepository } from '../register_test_support';
import { CellphoneCodeRegisterBloc } from './bloc/cellphone_code_register_bloc';
import { RegisterCellphoneCodeScreen } from './register_cellphone_code_screen';

let repository: RegisterUserRepository;
let postPhone: ReturnType<typeof vi.fn<RegisterPhoneApi['postPhone']>>;
let postConfirmCode: ReturnType<typeof vi.fn<RegisterPhoneApi['postConfirmCode']>>;
let clicked: MockInstance<DataIngestionService['addRegisterSmsValidationEvent']>;

/**
 * Needs the fake timers and the repository from beforeEach. The parameters are mocked before the
 * render because the countdown takes its length from them when the page mounts.
 */
function open(parameters: Record<string, unknown>): void {
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(parameters));
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(() => (
      <RegisterCellphoneCodeScreen
        createBloc={() => new CellphoneCodeRegisterBloc({ phoneApi: () => ({ postPhone, postConfirmCode }), repository: () => repository })}
      />
    ));
  });
}

/** The disabled resend button, its text checked to the letter (two spaces before the count). */
function waiting(seconds: number): HTMLElement {
  // getByRole throws when no such button exists, so a call to this helper also proves that the
  // countdown is still running.
  const button = screen.getByRole('button', { name: /^Aguarde o recebimento do SMS/ });
  // By default toHaveTextContent collapses runs of spaces, and a label with one space would pass
  // too; switching that off makes the two spaces count.
  expect(button).toHaveTextContent(`Aguarde o recebimento do SMS  ${String(seconds)}s`, { normalizeWhitespace: false });
  return button;
}

beforeEach(() => {
  vi.useFakeTimers();
  repository = registerRepository(() => ({}));
  repository.setUserAttr({ phoneNumber: '(81) 99123-4567' });
  // The screen reads the number from the shared instance while the bloc gets the repository by
  // injection, so both must be the same object.
  RegisterUserRepository.reset(repository);
  postPhone = vi.fn<RegisterPhoneApi['postPhone']>(() => Promise.resolve());
  // This promise never settles, so a submitted code stays in flight and no success or failure
  // handling runs after the assertion.
  postConfirmCode = vi.fn<RegisterPhoneApi['postConfirmCode']>(() => new Promise(() => undefined));
  vi.spyOn(DataIngestionService.instance, 'addRegisterEvent').mockReturnValue();
  clicked = vi.spyOn(DataIngestionService.instance, 'addRegisterSmsValidationEvent').mockReturnValue();
});

afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
  vi.useRealTimers();
});

describe('the resend countdown', () => {
  // With 30 the trace is 30 at the start, 29 after one second, 1 after 28 more, and the enabled
  // resend button after the last one. An empty parameter object follows the same path from 60.
  it.each([
    ['"timeSendingSms"', { timeSendingSms: 30 }, 30],
    ['60 s without the parameter', {}, 60],
  ])('starts at %s and turns into "Reenviar SMS" when it runs out', async (_case, parameters, seconds) => {
    open(parameters);
    expect(waiting(seconds)).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(waiting(seconds - 1)).toBeDisabled();
    // One second has already passed, so seconds - 2 more leave exactly one on the count.
    await act(() => vi.advanceTimersByTimeAsync((seconds - 2) * 1_000));
    expect(waiting(1)).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('button', { name: 'Reenviar SMS' })).toBeEnabled();
  });

  // Zero and negative lengths are below 1 from the first render, so the enabled button must be
  // there without any time passing.
  it.each([0, -5])('with "timeSendingSms" %i offers "Reenviar SMS" at once', (seconds) => {
    open({ timeSendingSms: seconds });
    expect(screen.getByRole('button', { name: 'Reenviar SMS' })).toBeEnabled();
  });

  it('"Reenviar SMS" starts the countdown again at the tap, asks for the SMS and sends its click event', async () => {
    open({ timeSendingSms: 2 });
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // The request is left unanswered, so the restarted countdown checked below cannot come from
    // its result.
    postPhone.mockReturnValueOnce(new Promise(() => undefined));
    act(() => {
      screen.getByRole('button', { name: 'Reenviar SMS' }).click();
    });
    // Checked before any timer or promise is flushed: the count is back at 2 from the tap itself.
    expect(waiting(2)).toBeDisabled();
    // Advancing by 0 ms lets pending promise callbacks run, which the bloc needs to reach the API
    // call, without using up a second of the countdown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The recorded "(81) 99123-4567" goes out as bare digits.
    expect(postPhone).toHaveBeenCalledExactlyOnceWith('81991234567');
    expect(clicked.mock.calls).toEqual([['sms-validation', 'sms-validation']]);
  });
});

describe('the code', () => {
  it('shows where the SMS went, and the sixth digit sends the code without "Continuar"', async () => {
    open({});
    expect(screen.getByText('(81) 99123-4567').tagName).toBe('STRONG');
    const boxes = screen.getByRole('textbox', { name: 'Código de verificação' });
    expect(boxes).toHaveAttribute('autocomplete', 'one-time-code');
    expect(boxes).toHaveAttribute('inputmode', 'numeric');
    // A change event carries the whole text of the field, not one key press, so this stands for
    // five digits typed.
    fireEvent.change(boxes, { target: { value: '12345' } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(postConfirmCode).not.toHaveBeenCalled();
    fireEvent.change(boxes, { target: { value: '123456' } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(postConfirmCode).toHaveBeenCalledExactlyOnceWith('81991234567', '123456');
  });
});
