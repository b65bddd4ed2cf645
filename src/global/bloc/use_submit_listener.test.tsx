/*
 * Runs `useSubmitListener` against a real `FormBloc` and checks what each submission outcome sets
 * off. `submit` adds an event, the bloc moves through 'inProgress' to the outcome, and the hook
 * calls either `onSuccess` or the dialog. The dialog is a promise that the test settles through
 * `closeDialog`, which makes the moment of the reset observable. The bloc and the mocks are module
 * variables rebuilt before each test, so `Form` must be rendered after that.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { displaySubmitError } from '@/global/components/dialogs/submit_error_dialogs';
import { Bloc } from './bloc';
import { useSubmitListener, type SubmitListenerOptions } from './use_submit_listener';

vi.mock('@/global/components/dialogs/submit_error_dialogs', () => ({ displaySubmitError: vi.fn() }));

interface FormState {
  readonly statusForm: 'initial' | 'inProgress' | 'success' | 'failure';
  readonly message: string;
  readonly title: string;
}

class Submitted {
  constructor(readonly outcome: 'success' | 'failure') {}
}
class ResetForm {}

class FormBloc extends Bloc<object, FormState> {
  readonly resets: number[] = [];

  constructor() {
    super({ statusForm: 'initial', message: '', title: '' });
    // Emits twice per submission: 'inProgress' is a change of status the hook ignores, and the
    // outcome is the one it acts on.
    this.on(Submitted, (event, emit) => {
      emit({ ...this.state, statusForm: 'inProgress' });
      emit(
        event.outcome === 'success'
          ? { ...this.state, statusForm: 'success' }
          : { statusForm: 'failure', message: 'CPF não encontrado', title: 'Atenção' },
      );
    });
    this.on(ResetForm, (_event, emit) => {
      this.resets.push(this.resets.length + 1);
      emit({ ...this.state, statusForm: 'initial' });
    });
  }
}

let bloc: FormBloc;
let onSuccess: ReturnType<typeof vi.fn<(state: FormState) => void>>;
/**
 * Set only when `showError` runs, so a test must submit a failure before calling it.
 */
let closeDialog: () => void;
let showError: ReturnType<typeof vi.fn<(message: string, title: string | null) => Promise<unknown>>>;

function Form({ ownDialog }: { readonly ownDialog: boolean }): ReactNode {
  const options: SubmitListenerOptions<FormState, object> = {
    status: (state) => state.statusForm,
    onSuccess,
    message: (state) => state.message,
    title: (state) => state.title,
    resetEvent: () => new ResetForm(),
  };
  // Without its own dialog the options carry no `showError` key, so the hook's default applies.
  useSubmitListener(bloc, ownDialog ? { ...options, showError } : options);
  return null;
}

function show({ strict = false, ownDialog = true } = {}): void {
  const form = <Form ownDialog={ownDialog} />;
  render(strict ? <StrictMode>{form}</StrictMode> : form);
}

const submit = (outcome: 'success' | 'failure') =>
  act(async () => {
    bloc.add(new Submitted(outcome));
    await Promise.resolve();
  });

const flush = () => act(() => Promise.resolve());

beforeEach(() => {
  bloc = new FormBloc();
  onSuccess = vi.fn();
  // Stays pending like an open dialog until `closeDialog` resolves it.
  showError = vi.fn(
    () =>
      new Promise<unknown>((resolve) => {
        closeDialog = () => {
          resolve(undefined);
        };
      }),
  );
  vi.mocked(displaySubmitError).mockReset();
});

afterEach(() => {
  bloc.close();
});

describe('useSubmitListener', () => {
  // StrictMode subscribes, unsubscribes and subscribes again; a subscription left behind would
  // make the count 2.
  it.each([false, true])('a success calls onSuccess once, with no dialog and no reset (strict mode %s)', async (strict) => {
    show({ strict });
    await submit('success');

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ statusForm: 'success' }));
    expect(showError).not.toHaveBeenCalled();
    expect(bloc.resets).toEqual([]);
  });

  it.each([false, true])('a failure shows its dialog once and resets the form only once it closes (strict mode %s)', async (strict) => {
    show({ strict });
    await submit('failure');

    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith('CPF não encontrado', 'Atenção');
    // One more turn gives a reset sent too early the chance to show up before the check that there
    // was none.
    await flush();
    expect(bloc.resets).toEqual([]);
    expect(bloc.state.statusForm).toBe('failure');

    closeDialog();
    await flush();
    expect(bloc.resets).toEqual([1]);
    expect(bloc.state.statusForm).toBe('initial');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('reacts again after the reset: a second failure shows the dialog again, then a success goes on', async () => {
    show();
    await submit('failure');
    closeDialog();
    await flush();
    await submit('failure');
    closeDialog();
    await flush();
    await submit('success');

    expect(showError).toHaveBeenCalledTimes(2);
    expect(bloc.resets).toEqual([1, 2]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('uses the plain submit-error dialog when the form brings none', async () => {
    // The hook chains `finally` on the result, so the mock has to return a promise; this one acts
    // as a dialog that closes at once.
    vi.mocked(displaySubmitError).mockResolvedValue(undefined);
    show({ ownDialog: false });
    await submit('failure');
    await flush();

    expect(displaySubmitError).toHaveBeenCalledExactlyOnceWith('CPF não encontrado', 'Atenção');
    expect(bloc.resets).toEqual([1]);
  });
});
