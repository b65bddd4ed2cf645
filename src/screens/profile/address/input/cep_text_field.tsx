import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, TextField } from '@mui/material';
import { useBlocListener, useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { Cep } from '@/global/inputs/user/address/cep';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import { ChangeCepEvent } from '../bloc/edit_address_profile_events';

/**
 * The CEP, masked "#####-###" as typed. An emptied field puts its last CEP back (the state keeps the
 * empty one, so "Continuar" stays off until a whole CEP is typed).
 */
export function CepTextField({ bloc }: { readonly bloc: EditAddressProfileBloc }): ReactNode {
  const [text, setText] = useState(() => bloc.state.cepInput.value);
  const lastCep = useRef(text);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const cursorToEnd = useRef(false);
  const errorText = useBlocSelector(bloc, (state) => state.cepInput.displayError);

  const show = (cep: string) => {
    if (cep !== '') lastCep.current = cep;
    setText(cep);
  };

  useBlocListener(
    bloc,
    (state) => {
      const cep = state.cepInput.value;
      if (cep === '' || cep === lastCep.current) return;
      cursorToEnd.current = true;
      show(cep);
    },
    (previous, next) => previous.statusForm !== next.statusForm || !previous.cepInput.equals(next.cepInput),
  );

  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!cursorToEnd.current || element === null) return;
    cursorToEnd.current = false;
    element.setSelectionRange(text.length, text.length);
  }, [text]);

  return (
    <Box sx={{ mb: `${MediaHelpers.bHeight(0.5)}px` }}>
      <TextField
        label="CEP"
        value={text}
        inputRef={inputRef}
        onChange={(event) => {
          const typed = event.target.value;
          const masked = typed === '' ? '' : Cep.formatValue(typed);
          if (masked !== typed) cursorToEnd.current = true;
          if (masked === '') {
            cursorToEnd.current = true;
            setText(lastCep.current);
          } else {
            show(masked);
          }
          bloc.add(new ChangeCepEvent(typed));
        }}
        error={errorText !== null}
        helperText={errorText ?? ' '}
        fullWidth
        autoComplete="postal-code"
        slotProps={{ htmlInput: { maxLength: 9, inputMode: 'numeric' } }}
      />
    </Box>
  );
}
