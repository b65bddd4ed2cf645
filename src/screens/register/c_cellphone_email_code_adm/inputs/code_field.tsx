/*
 * Connects the shared code boxes to this step's bloc: typed text becomes a change event, which
 * also starts the check. Focus is held by the parent and passed through, and the component must be
 * rendered below the bloc's provider.
 */
import type { ReactNode } from 'react';
import { BlocCodeField } from '@/global/components/inputs/code_field';
import { useCellphoneEmailCodeAdmRegisterBloc } from '../bloc/cellphone_email_code_adm_register_bloc_context';
import { ChangeCodeRegisterEvent } from '../bloc/cellphone_email_code_adm_register_events';

export interface CodeFieldProps {
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
}

/** The six code boxes of the step; after a failure the typed digits stay. */
export function CodeField({ focused, onFocusChange }: CodeFieldProps): ReactNode {
  const bloc = useCellphoneEmailCodeAdmRegisterBloc();
  return (
    <BlocCodeField
      bloc={bloc}
      changeEvent={(code) => new ChangeCodeRegisterEvent(code)}
      autoFocus
      focused={focused}
      onFocusChange={onFocusChange}
    />
  );
}
