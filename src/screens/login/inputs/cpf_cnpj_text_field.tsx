/*
 * Keeps a local copy of the masked text beside the login bloc's state, so that the field can
 * redraw before the bloc has answered. A change is masked and drawn here, then sent to the bloc as
 * typed; a listener copies the bloc's value back when it differs from the one in the input. Both
 * paths raise one shared flag, which tells the layout effect to put the cursor at the end.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { ConfigRepository } from '@/global/repository/config_repository';
import { useLoginBloc } from '../bloc/login_bloc_context';
import { CnpjOrCpfChangeLoginEvent } from '../bloc/login_events';

/**
 * Both lengths count the mask's punctuation: 11 digits and 3 signs make 14, 14 digits and 4 signs
 * make 18.
 */
const maskedCpfLength = 14;
const maskedCnpjLength = 18;

/** "CPF" up to the masked CPF's length, "CNPJ" beyond it. */
function kindOf(text: string): string {
  return text.length > maskedCpfLength ? 'CNPJ' : 'CPF';
}

/** The document field: it shows the input's masked value as the shopper types. */
export function CpfCnpjTextField(): ReactNode {
  const bloc = useLoginBloc();
  const canRegisterCnpj = ConfigRepository.parameters.canRegisterCnpj;
  const [text, setText] = useState(() => bloc.state.cnpjOrCpf.value);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const cursorToEnd = useRef(false);
  const input = useBlocSelector(bloc, (state) => state.cnpjOrCpf);
  const inProgress = useBlocSelector(bloc, (state) => state.status === 'inProgress');

  useBlocListener(
    bloc,
    (state) => {
      const masked = state.cnpjOrCpf.value;
      // The ref gives what the input holds right now. If typing has already drawn the same value,
      // the cursor must stay where it is.
      if (masked === inputRef.current?.value) return;
      cursorToEnd.current = true;
      setText(masked);
    },
    (previous, next) => previous.status !== next.status || !previous.cnpjOrCpf.equals(next.cnpjOrCpf),
  );

  // A layout effect runs once the new text is in the DOM but before the browser paints, so the
  // cursor is not seen jumping.
  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!cursorToEnd.current || element === null) return;
    cursorToEnd.current = false;
    element.setSelectionRange(text.length, text.length);
  }, [text]);

  const errorText = input.displayError;
  const emptyLabel = canRegisterCnpj ? 'CPF ou CNPJ' : 'CPF';
  return (
    <TextField
      fullWidth
      label={text === '' ? emptyLabel : kindOf(text)}
      value={text}
      error={errorText !== null}
      // Where a character count would be, the kind of document.
      helperText={
        <>
          <span>{errorText}</span>
          <span data-testid="login-document-kind">{kindOf(input.value)}</span>
        </>
      }
      inputRef={inputRef}
      onChange={(event) => {
        // Masked at once, as the logic component will: fast typing must not outrun the mask.
        const typed = event.target.value;
        const masked = bloc.state.cnpjOrCpf.dirty(typed).value;
        // If the mask turns 1234 into 123.4, a cursor kept at position 4 would stand before the
        // last digit.
        if (masked !== typed) cursorToEnd.current = true;
        setText(masked);
        bloc.add(new CnpjOrCpfChangeLoginEvent(typed));
      }}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          autoComplete: 'username',
          maxLength: canRegisterCnpj ? maskedCnpjLength : maskedCpfLength,
          readOnly: inProgress,
        },
        formHelperText: { component: 'div', sx: { display: 'flex', justifyContent: 'space-between', gap: '8px' } },
      }}
    />
  );
}
