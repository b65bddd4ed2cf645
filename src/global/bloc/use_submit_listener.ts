import { displaySubmitError } from '@/global/components/dialogs/submit_error_dialogs';
import { useBlocListener, type StateSource } from './bloc_hooks';

/** A form's bloc: its state, and the events it takes. */
export interface SubmitBloc<S, E> extends StateSource<S> {
  add(event: E): void;
}

export interface SubmitListenerOptions<S, E> {
  /** The form's submission status; 'success' and 'failure' are acted on. */
  readonly status: (state: S) => string;
  /** Where a successful submission leads (a navigation, usually). */
  readonly onSuccess: (state: S) => void;
  /** The failure's message and title, as the dialog shows them. */
  readonly message: (state: S) => string;
  readonly title?: (state: S) => string | null;
  /** The event that puts the form back to its idle status once the dialog closes. */
  readonly resetEvent: () => E;
  /** The dialog; the plain submit-error dialog unless a form has its own. */
  readonly showError?: (message: string, title: string | null) => Promise<unknown>;
}

const plainDialog = (message: string, title: string | null): Promise<unknown> => displaySubmitError(message, title);

/**
 * The reaction of a form screen to its submission: on success it calls `onSuccess`, on failure
 * it shows the error dialog and, when that closes, sends the reset event. Each runs once per
 * change of status.
 */
export function useSubmitListener<S, E>(bloc: SubmitBloc<S, E>, options: SubmitListenerOptions<S, E>): void {
  const { status, onSuccess, message, title, resetEvent, showError = plainDialog } = options;
  useBlocListener(
    bloc,
    (state) => {
      const current = status(state);
      if (current === 'success') {
        onSuccess(state);
      } else if (current === 'failure') {
        void showError(message(state), title?.(state) ?? null).finally(() => {
          bloc.add(resetEvent());
        });
      }
    },
    (previous, next) => status(previous) !== status(next),
  );
}
