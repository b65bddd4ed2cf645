/*
 * Connects the code boxes to the bloc: typed text is kept locally for display and sent on as a
 * change event, and the listener empties the boxes when the bloc's code is ''.
 */
import { useState, type ReactNode } from 'react';
import { useBlocListener } from '@/global/bloc/bloc_hooks';
import { CodeField } from '@/global/components/inputs/code_field';
import { useCardAuthorizationConfirmCodeBloc } from '../bloc/card_authorization_confirm_code_bloc_context';
import { ChangeCardAuthorizationConfirmCodeEvent } from '../bloc/card_authorization_confirm_code_events';

export interface CardCodeFieldProps {
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
}

/** The SMS code's boxes, digits only; after a failure the typed code stays in them. */
export function CardCodeField({ focused, onFocusChange }: CardCodeFieldProps): ReactNode {
  const bloc = useCardAuthorizationConfirmCodeBloc();
  // Seeded once, on the first render, so a code already in the bloc appears in the boxes.
  const [text, setText] = useState(() => bloc.state.codeInput.value);

  useBlocListener(
    bloc,
    (state) => {
      // A failure that keeps its code, such as '123456', therefore leaves the boxes untouched.
      if (state.codeInput.value === '') setText('');
    },
    (previous, next) => next.statusForm === 'failure' || !previous.codeInput.equals(next.codeInput),
  );

  return (
    <CodeField
      value={text}
      digitsOnly
      autoFocus
      focused={focused}
      onFocusChange={onFocusChange}
      onChange={(next) => {
        setText(next);
        bloc.add(new ChangeCardAuthorizationConfirmCodeEvent(next));
      }}
    />
  );
}
