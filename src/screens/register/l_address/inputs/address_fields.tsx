/*
 * Configures one AddressTextField per address input, which keeps the shared typing and paste logic
 * in a single place. Each wrapper takes its bloc from context, picks one input and the form status
 * from the state, and wraps typed text in the matching change event. A wrapper therefore works
 * only below the provider of its own step: the CEP, street and complement steps each have a
 * separate bloc.
 */
import type { ReactNode } from 'react';
import {
  useRegisterAddressBloc,
  useRegisterAddressCepBloc,
  useRegisterAddressComplementBloc,
} from '../bloc/address_bloc_contexts';
import { CepChangeEvent } from '../bloc/cep/register_address_cep_events';
import {
  MoreInfoAddressChangeEvent,
  NeighborhoodChangeEvent,
  NumberChangeEvent,
} from '../bloc/number_and_complement/register_address_complement_events';
import { AddressChangeEvent } from '../bloc/type_and_address/register_address_events';
import { AddressTextField } from './address_text_field';

// A pasted "01.310-100" keeps its digits only; the logic component masks them.
const cepDigits = (pasted: string): string => pasted.replace(/[-/.\s]/g, '');

/**
 * The limit of 9 fits a masked CEP such as "01310-100", eight digits and a hyphen. It is the one
 * field here with cleanPaste: a pasted "01.310-100" has 10 characters and would lose its last
 * digit to the limit, but cleaned first it becomes "01310100" and fits.
 */
export function CepTextField(): ReactNode {
  const bloc = useRegisterAddressCepBloc();
  return (
    <AddressTextField
      bloc={bloc}
      label="CEP"
      inputOf={(state) => state.cepInput}
      statusOf={(state) => state.statusForm}
      changeEvent={(text) => new CepChangeEvent(text)}
      maxLength={9}
      inputMode="numeric"
      autoComplete="postal-code"
      cleanPaste={cepDigits}
    />
  );
}

export function AddressField(): ReactNode {
  const bloc = useRegisterAddressBloc();
  return (
    <AddressTextField
      bloc={bloc}
      label="Endereço"
      inputOf={(state) => state.addressInput}
      statusOf={(state) => state.statusForm}
      changeEvent={(text) => new AddressChangeEvent(text)}
      maxLength={100}
      inputMode="text"
      autoComplete="address-line1"
    />
  );
}

/**
 * The numeric inputMode only suggests a keyboard to the browser; it does not stop letters, and the
 * text reaches the event as a string.
 */
export function NumberField(): ReactNode {
  const bloc = useRegisterAddressComplementBloc();
  return (
    <AddressTextField
      bloc={bloc}
      label="Número"
      inputOf={(state) => state.numberInput}
      statusOf={(state) => state.statusForm}
      changeEvent={(text) => new NumberChangeEvent(text)}
      maxLength={10}
      inputMode="numeric"
    />
  );
}

export function MoreInfoField(): ReactNode {
  const bloc = useRegisterAddressComplementBloc();
  return (
    <AddressTextField
      bloc={bloc}
      label="Complemento"
      inputOf={(state) => state.moreInfoAddressInput}
      statusOf={(state) => state.statusForm}
      changeEvent={(text) => new MoreInfoAddressChangeEvent(text)}
      maxLength={30}
      inputMode="text"
      autoComplete="address-line2"
    />
  );
}

/**
 * Shares its bloc with the number and complement fields, but the number screen renders it only
 * when the record's neighbourhood calls for it.
 */
export function NeighborhoodField(): ReactNode {
  const bloc = useRegisterAddressComplementBloc();
  return (
    <AddressTextField
      bloc={bloc}
      label="Bairro"
      inputOf={(state) => state.neighborhoodInput}
      statusOf={(state) => state.statusForm}
      changeEvent={(text) => new NeighborhoodChangeEvent(text)}
      maxLength={60}
      inputMode="text"
    />
  );
}
