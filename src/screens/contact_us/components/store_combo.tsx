/*
 * Feeds the shared drop-down with the stores and the chosen store's id from the state, and turns a
 * choice into an event.
 */
import type { ReactNode } from 'react';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { useContactUsBloc } from '../bloc/contact_us_bloc_context';
import { StoreContactUsEvent } from '../bloc/contact_us_events';
import { ContactCombo } from './contact_combo';

/** "Loja": the stores near the device, nearest first. */
export function StoreCombo(): ReactNode {
  const bloc = useContactUsBloc();
  // Compared by reference: copyWith passes the same array on until the stores are replaced, so
  // typing in a field does not count as a new list.
  const stores = useBlocSelector(bloc, (state) => state.stores, Object.is);
  const selectedId = useBlocSelector(bloc, (state) => state.storeContact.value);
  return (
    <ContactCombo
      hint="Loja"
      items={stores}
      selectedId={selectedId}
      idOf={(store) => store.id}
      labelOf={(store) => store.name}
      onChoose={(store) => {
        bloc.add(new StoreContactUsEvent(store));
      }}
    />
  );
}
