import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TextField } from '@mui/material';
import { useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useRecoverPasswordCpfCnpjBloc } from '../bloc/recover_password_cpfcnpj_bloc_context';
import { CnpjOrCpfChangeEvent } from '../bloc/recover_password_cpfcnpj_events';

const cpfLength = 14;
const cnpjLength = 18;

/** "CPF" up to the masked CPF's length, "CNPJ" beyond it. */
function kindOf(text: string): string {
  return text.length > cpfLength ? 'CNPJ' : 'CPF';
}

/** The document field: its text follows the masked input of the logic component. */
export function CpfCnpjField({ canRegisterCnpj }: { readonly canRegisterCnpj: boolean }): ReactNode {
  const bloc = useRecoverPasswordCpfCnpjBloc();
  const [text, setText] = useState(() => bloc.state.cnpjOrCpfInput.value);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const cursorToEnd = useRef(false);
  const errorText = useBlocSelector(bloc, (state) => state.cnpjOrCpfInput.displayError);

  useBlocListener(
    bloc,
    (state) => {
      const masked = state.cnpjOrCpfInput.value;
      if (masked === inputRef.current?.value) return;
      cursorToEnd.current = true;
      setText(masked);
    },
    (previous, next) => previous.statusForm !== next.statusForm || !previous.cnpjOrCpfInput.equals(next.cnpjOrCpfInput),
  );

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!cursorToEnd.current || input === null) return;
    cursorToEnd.current = false;
    input.setSelectionRange(text.length, text.length);
  }, [text]);

  const emptyLabel = canRegisterCnpj ? 'CPF ou CNPJ' : 'CPF';
  return (
    <TextField
      fullWidth
      label={text === '' ? emptyLabel : kindOf(text)}
      value={text}
      error={errorText !== null}
      // The counter's place names the kind of document instead of a count.
      helperText={
        <>
          <span>{errorText}</span>
          <span data-testid="cpfcnpj-kind">{kindOf(text)}</span>
        </>
      }
      inputRef={inputRef}
      onChange={(event) => {
        // Masked at once, as the logic component will: fast typing must not outrun the mask.
        const typed = event.target.value;
        const masked = bloc.state.cnpjOrCpfInput.dirty(typed).value;
        if (masked !== typed) cursorToEnd.current = true;
        setText(masked);
        bloc.add(new CnpjOrCpfChangeEvent(typed));
      }}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: canRegisterCnpj ? cnpjLength : cpfLength },
        formHelperText: { component: 'div', sx: { display: 'flex', justifyContent: 'space-between', gap: '8px' } },
      }}
    />
  );
}
