import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SearchableDropdown } from '@/global/components/inputs/searchable_dropdown';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { EditAddressProfileBloc } from '../bloc/edit_address_profile_bloc';
import { SuffixAddressChangeEvent } from '../bloc/edit_address_profile_events';

/** The street type, chosen from the back-end's list with a search; opens by itself while none is chosen. */
export function SuffixField({ bloc }: { readonly bloc: EditAddressProfileBloc }): ReactNode {
  const [items] = useState(() => bloc.state.suffixAddress);
  // A chosen type stays shown: only an empty field opens its list, and takes the focus, by itself.
  const [openAtStart] = useState(() => bloc.state.suffixAddressFieldInput.value === '');
  const value = useBlocSelector(bloc, (state) => state.suffixAddressFieldInput.value);
  const errorText = useBlocSelector(bloc, (state) => state.suffixAddressFieldInput.displayError);
  return (
    <Box sx={{ mb: `${MediaHelpers.bHeight(0.5)}px` }}>
      <SearchableDropdown
        label="Tipo"
        items={items}
        value={value}
        errorText={errorText}
        notFoundText="Tipo não encontrado"
        openAtStart={openAtStart}
        testId="suffix-field"
        onChange={(item) => {
          bloc.add(new SuffixAddressChangeEvent(item));
        }}
      />
    </Box>
  );
}
