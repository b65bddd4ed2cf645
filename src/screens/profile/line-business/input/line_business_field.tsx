import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SearchableDropdown } from '@/global/components/inputs/searchable_dropdown';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ChangeLineBusinessEvent, type ChangeLineBusinessProfileBloc } from '../bloc/change_line_business_profile_bloc';

export const lineBusinessNotFound = 'Ramo de atividade não encontrado';

/** The searchable list of lines of business; it opens by itself while none is chosen. */
export function LineBusinessField({ bloc }: { readonly bloc: ChangeLineBusinessProfileBloc }): ReactNode {
  const value = useBlocSelector(bloc, (state) => state.input.value);
  const errorText = useBlocSelector(bloc, (state) => state.input.displayError);
  const loaded = useBlocSelector(bloc, (state) => !state.input.isPure);
  const items = ConfigRepository.parameters.linesBusiness;
  // Mounted once the stored value is known, so the list opens only when there is none.
  if (!loaded) return null;
  return (
    <SearchableDropdown
      label="Ramo de atividade"
      items={items}
      value={value}
      errorText={errorText}
      notFoundText={lineBusinessNotFound}
      openAtStart
      filterDelayMs={1000}
      testId="line-business"
      onChange={(item) => {
        if (item !== '') bloc.add(new ChangeLineBusinessEvent(item));
      }}
    />
  );
}
