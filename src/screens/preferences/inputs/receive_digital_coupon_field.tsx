/*
 * Binds the digital-coupon switch to the bloc: it shows the value held in the state and sends a
 * toggle as an event, so it moves once the bloc emits the new value.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useChangePreferencesBloc } from '../bloc/preferences_bloc_context';
import { ChangeReceiveDigitalCouponEvent } from '../bloc/preferences_events';
import { SwitchRow } from './switch_row';

export function ReceiveDigitalCouponField(): ReactNode {
  const bloc = useChangePreferencesBloc();
  const checked = useBlocSelector(bloc, (state) => state.receiveDigitalCouponInput.value);
  return (
    <SwitchRow
      label="Receber apenas cupom digital"
      checked={checked}
      onChange={(value) => {
        bloc.add(new ChangeReceiveDigitalCouponEvent(value));
      }}
    />
  );
}
