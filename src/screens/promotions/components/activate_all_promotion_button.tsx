/*
 * Draws one button that activates all waiting offers through the promotions list's bloc. The
 * component keeps no state: it reads the bloc through two selectors and answers a tap by adding an
 * event, whose effect comes back as a changed bloc state.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { ActivateAllManuallyEvent } from '../bloc/list/promotions_events';
import { usePromotionsBloc } from '../bloc/list/promotions_bloc_context';

export interface ActivateAllPromotionButtonProps {
  readonly isUserBlocked: boolean;
}

/** "Ativar todas as ofertas": activates every item of the promotions to activate at once. */
export function ActivateAllPromotionButton({ isUserBlocked }: ActivateAllPromotionButtonProps): ReactNode {
  const bloc = usePromotionsBloc();
  // The action is compared too, so another action under the same status does not start this
  // button's progress.
  const inProgress = useBlocSelector(bloc, (state) => state.status === 'actionInRunning' && state.actionPromotion === 'activateAllManually');
  const hasPromotionToActivate = useBlocSelector(bloc, (state) => state.hasPromotionToActivate);
  return (
    <SubmitPrimaryElevatedButton
      label="Ativar todas as ofertas"
      inProgress={inProgress}
      disabled={!hasPromotionToActivate || isUserBlocked}
      onPressed={() => {
        bloc.add(new ActivateAllManuallyEvent());
      }}
    />
  );
}
