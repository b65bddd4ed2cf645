import { useBlocListener, type StateSource } from '@/global/bloc/bloc_hooks';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import type { ActionPromotion } from '@/models/promotions';

interface RatedState {
  readonly status: string;
  readonly statusMessage: string;
  readonly actionPromotion: ActionPromotion;
}

/** Stars the back-end did not keep go back (the item stays as it was) and the shopper is told why. */
export function useRatingFailureDialog(bloc: StateSource<RatedState>): void {
  useBlocListener(
    bloc,
    (state) => {
      void AppDialog.errorDialog(state.statusMessage);
    },
    (previous, next) => previous.status !== next.status && next.status === 'actionError' && next.actionPromotion === 'rating',
  );
}
