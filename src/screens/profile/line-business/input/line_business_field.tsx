import { useState, type ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SearchableDropdown } from '@/global/components/inputs/searchable_dropdown';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ChangeLineBusinessEvent, type ChangeLineBusinessProfileBloc } from '../bloc/change_line_business_profile_bloc';

export const lineBusinessNotFound = 'Ramo de atividade não encontrado';

interface FieldProps {
  readonly bloc: ChangeLineBusinessProfileBloc;
}

/** The searchable list of lines of business; it opens by itself while none is chosen. */
export function LineBusinessField({ bloc }: FieldProps): ReactNode {
  // Drawn once the stored value is known, so that only an empty one opens the list.
  const loaded = useBlocSelector(bloc, (state) => !state.input.isPure);
  return loaded ? <LoadedLineBusinessField bloc={bloc} /> : null;
}

function LoadedLineBusinessField({ bloc }: FieldProps): ReactNode {
  const value = useBlocSelector(bloc, (state) => state.input.value);
  const errorText = useBlocSelector(bloc, (state) => state.input.displayError);
  // The focused box shows the search, which would hide a stored value: only an empty one takes the focus.
  const [openAtStart] = useState(value === '');
  return (
    <SearchableDropdown
      label="Ramo de atividade"
      items={ConfigRepository.parameters.linesBusiness}
      value={value}
      errorText={errorText}
      notFoundText={lineBusinessNotFound}
      openAtStart={openAtStart}
      filterDelayMs={1000}
      testId="line-business"
      onChange={(item) => {
        if (item !== '') bloc.add(new ChangeLineBusinessEvent(item));
      }}
    />
  );
}
