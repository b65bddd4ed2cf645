import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SubmitSecondaryElevatedButton } from '@/global/components/buttons/submit_secondary_elevated_button';
import type { WheelSpinState } from '../bloc/spin/wheel_spin_state';
import { useWheelSpinBloc } from '../bloc/spin/wheel_spin_bloc_context';

/** Whether a spin may be asked for: the wheel has spins, the last answer left some, the member is not blocked. */
export function canSpin(state: WheelSpinState, userIsBlock: boolean): boolean {
  const wheel = state.wheelDetail;
  return wheel !== null && wheel.amountSpins !== 0 && state.remainingSpin !== 0 && !userIsBlock;
}

export interface StartWheelButtonProps {
  readonly userIsBlock: boolean;
  readonly onSpin: (redeemId: number) => void;
}

/** "Girar Roleta": busy while the spin is asked for and the wheel turns. */
export function StartWheelButton({ userIsBlock, onSpin }: StartWheelButtonProps): ReactNode {
  const bloc = useWheelSpinBloc();
  const { msg, busy, enabled, redeemId } = useBlocSelector(bloc, (state) => ({
    msg: state.msg,
    busy: state.status === 'inProgress' || state.status === 'success',
    enabled: canSpin(state, userIsBlock),
    redeemId: state.wheelDetail?.recueId ?? 0,
  }));
  return (
    <SubmitSecondaryElevatedButton
      label={msg}
      inProgress={busy}
      disabled={!enabled}
      padding={{ left: 16, top: 14, right: 16, bottom: 14 }}
      onPressed={() => {
        onSpin(redeemId);
      }}
    />
  );
}
