import type { ReactNode } from 'react';
import { BlocCodeField } from '@/global/components/inputs/code_field';
import { useCellphoneCodeRegisterBloc } from '../bloc/cellphone_code_register_bloc_context';
import { ChangeCodeRegisterEvent } from '../bloc/cellphone_code_register_events';

export interface CodeFieldProps {
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
}

/** The six code boxes of the step, bound to its logic component; they take the focus on opening. */
export function CodeField({ focused, onFocusChange }: CodeFieldProps): ReactNode {
  const bloc = useCellphoneCodeRegisterBloc();
  return (
    <BlocCodeField
      bloc={bloc}
      changeEvent={(code) => new ChangeCodeRegisterEvent(code)}
      focused={focused}
      onFocusChange={onFocusChange}
      autoFocus
    />
  );
}
