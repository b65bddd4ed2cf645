/*
 * Connects the shared code boxes to the recovery's bloc, turning each text change into an event
 * while the parent keeps the focus state.
 */
import type { ReactNode } from 'react';
import { BlocCodeField } from '@/global/components/inputs/code_field';
import { useRecoverPasswordConfirmCodeBloc } from '../bloc/recover_password_confirm_code_bloc_context';
import { ChangeCodeRegisterEvent } from '../bloc/recover_password_confirm_code_events';

export interface RecoverPasswordCodeFieldProps {
  readonly focused: boolean;
  /**
   * Focus is controlled: the boxes report a change here and the parent must pass it back through
   * `focused`.
   */
  readonly onFocusChange: (focused: boolean) => void;
}

/** The code boxes of the recovery, bound to its logic component. */
export function RecoverPasswordCodeField({ focused, onFocusChange }: RecoverPasswordCodeFieldProps): ReactNode {
  const bloc = useRecoverPasswordConfirmCodeBloc();
  return (
    <BlocCodeField
      bloc={bloc}
      changeEvent={(code) => new ChangeCodeRegisterEvent(code)}
      focused={focused}
      onFocusChange={onFocusChange}
    />
  );
}
