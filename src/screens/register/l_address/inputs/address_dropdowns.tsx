/*
 * Binds the searchable dropdowns for street type, state and city to the blocs of their address
 * steps. Each field shows the value and error of one input from the bloc state and sends a change
 * event when an item is picked; the option lists come from RegisterUserRepository. State and city
 * share one bloc, and that is how the city list follows the chosen state.
 */
import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { SearchableDropdown } from '@/global/components/inputs/searchable_dropdown';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { citiesOf } from '../address_dependencies';
import { useRegisterAddressBloc, useRegisterAddressLocalityBloc } from '../bloc/address_bloc_contexts';
import { CityChangeEvent, StateCityChangeEvent } from '../bloc/city/register_address_locality_events';
import { SuffixAddressChangeEvent } from '../bloc/type_and_address/register_address_events';

/** The street type; the list opens by itself while no type is set. */
export function SuffixField(): ReactNode {
  const bloc = useRegisterAddressBloc();
  // The initializer runs at mount only, so the field keeps the same list for as long as it stays
  // mounted.
  const [items] = useState(() => RegisterUserRepository.instance.streetTypes);
  const input = useBlocSelector(bloc, (state) => state.suffixAddressFieldInput);
  return (
    <SearchableDropdown
      label="Tipo"
      items={items}
      value={input.value}
      errorText={input.displayError}
      notFoundText="Tipo não encontrado"
      openAtStart
      testId="register-address-type"
      onChange={(item) => {
        bloc.add(new SuffixAddressChangeEvent(item));
      }}
    />
  );
}

/** The state; the list opens by itself while no state is set. */
export function StateField(): ReactNode {
  const bloc = useRegisterAddressLocalityBloc();
  const input = useBlocSelector(bloc, (state) => state.stateCityInput);
  return (
    <SearchableDropdown
      label="Estado"
      items={RegisterUserRepository.instance.states}
      value={input.value}
      errorText={input.displayError}
      notFoundText="Estado não encontrado"
      maxLength={2}
      openAtStart
      testId="register-address-state"
      onChange={(item) => {
        bloc.add(new StateCityChangeEvent(item));
      }}
    />
  );
}

/** The chosen state's city: faded in over a second once the state is valid. */
export function CityField(): ReactNode {
  const bloc = useRegisterAddressLocalityBloc();
  const stateInput = useBlocSelector(bloc, (state) => state.stateCityInput);
  const input = useBlocSelector(bloc, (state) => state.cityInput);
  // Remembers which state the list was built for. The empty start matches an empty state value, so
  // no lookup happens before a state is chosen.
  const [shownFor, setShownFor] = useState<{ readonly state: string; readonly items: readonly string[] }>({ state: '', items: [] });
  let items = shownFor.items;
  // Runs during render. If the value goes from "" to "SP", the cities of "SP" are looked up, used
  // in this very pass and stored; React then renders again, the states match and the stored list
  // is reused. Without this condition, setting state here would render endlessly.
  if (shownFor.state !== stateInput.value) {
    items = citiesOf(RegisterUserRepository.instance.cities, stateInput.value);
    setShownFor({ state: stateInput.value, items });
  }
  // Follows validity, not just a non-empty value. The box stays mounted at opacity 0, because a
  // CSS transition needs the same element before and after the change.
  const visible = stateInput.isValid;
  return (
    <Box data-testid="register-address-city-fade" sx={{ opacity: visible ? 1 : 0, transition: 'opacity 1s' }}>
      <SearchableDropdown
        label="Cidade"
        items={items}
        value={input.value}
        errorText={input.displayError}
        notFoundText="Cidade não encontrada"
        maxLength={60}
        testId="register-address-city"
        onChange={(item) => {
          bloc.add(new CityChangeEvent(item));
        }}
      />
    </Box>
  );
}
