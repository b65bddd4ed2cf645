/*
 * Connects the CEP input of the bloc's state to a text field. Typed text leaves as a
 * `ChangeCepEvent`, and the field shows the text and error that follow from the resulting state.
 * The length limit of nine leaves room for eight digits and the hyphen of the mask.
 */
import type { ReactNode } from 'react';
import { Box, TextField } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useCnpjOrCpfText } from '@/global/inputs/user/use_cnpj_or_cpf_text';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import { ChangeCepEvent } from '../bloc/edit_address_profile_events';

/** The CEP, masked "#####-###" as typed; an emptied field stays empty and says the CEP is required. */
export function CepTextField({ bloc }: { readonly bloc: EditAddressProfileBloc }): ReactNode {
  // The hook is given the form status next to the input, and hands back the text, the input ref
  // and the typing handler used below.
  const field = useCnpjOrCpfText(
    bloc,
    (state) => state.cepInput,
    (state) => state.statusForm,
    (typed) => {
      bloc.add(new ChangeCepEvent(typed));
    },
  );
  // Null means no error; the helper line then holds a space so its height stays the same.
  const errorText = useBlocSelector(bloc, (state) => state.cepInput.displayError);

  return (
    <Box sx={{ mb: `${MediaHelpers.bHeight(0.5)}px` }}>
      <TextField
        label="CEP"
        value={field.text}
        inputRef={field.inputRef}
        onChange={(event) => {
          field.onTyped(event.target.value);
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
