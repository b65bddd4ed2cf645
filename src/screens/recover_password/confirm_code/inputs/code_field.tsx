import { useState, type ReactNode } from 'react';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import { CodeField } from '@/global/components/inputs/code_field';
import { useRecoverPasswordConfirmCodeBloc } from '../bloc/recover_password_confirm_code_bloc_context';
import { ChangeCodeRegisterEvent } from '../bloc/recover_password_confirm_code_events';

export interface RecoverPasswordCodeFieldProps {
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
}

/** The code boxes of the recovery, bound to its logic component. */
export function RecoverPasswordCodeField({ focused, onFocusChange }: RecoverPasswordCodeFieldProps): ReactNode {
  const bloc = useRecoverPasswordConfirmCodeBloc();
  const [text, setText] = useState(() => bloc.state.codeInput.value);

  useBlocListener(
    bloc,
    (state) => {
      if (state.codeInput.value === '') setText('');
    },
    (previous, next) => next.statusForm === 'failure' || !previous.codeInput.equals(next.codeInput),
  );

  return (
    <CodeField
      value={text}
      focused={focused}
      onFocusChange={onFocusChange}
      onChange={(next) => {
        setText(next);
        bloc.add(new ChangeCodeRegisterEvent(next));
      }}
    />
  );
}
