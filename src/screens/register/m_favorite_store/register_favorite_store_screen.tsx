/*
 * Hosts the shared StoreView as the wizard's store step and passes its picks to the favourite
 * store bloc. The bloc writes the record and reports the pick; this screen reads nothing back from
 * it, and navigation is triggered here instead of by a submission status.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBloc } from '@/global/bloc/bloc_hooks';
import { StoreView } from '@/global/components/stores/view/store_view';
import { registerRoutes } from '@/global/navigation/register_paths';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { registerTitle } from '../components/register_app_bar';
import { useRegisterOpenEvent } from '../components/register_step_page';
import { RegisterFavoriteStoreBloc } from './bloc/register_favorite_store_bloc';
import { FavoriteStoreChangeEvent } from './bloc/register_favorite_store_events';

export interface RegisterFavoriteStoreScreenProps {
  readonly createBloc?: () => RegisterFavoriteStoreBloc;
}

const newBloc = () => new RegisterFavoriteStoreBloc();

/** The wizard's store picker: every pick is kept in the record; "Continuar" goes on to the account creation. */
export function RegisterFavoriteStoreScreen({ createBloc = newBloc }: RegisterFavoriteStoreScreenProps): ReactNode {
  const bloc = useBloc(createBloc);
  // Reports the opening directly, since this screen does not use RegisterStepPage like the address
  // steps.
  useRegisterOpenEvent('store');
  return (
    <Box data-screen="RegisterFavoriteStoreScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <StoreView
      selectMode
      isRegisterFlow
      initialStore={RegisterUserRepository.instance.user.store ?? null}
      headerTitle="Agora, só falta escolher a sua loja preferencial"
      appBarTitle={registerTitle}
      onSelected={(store) => {
        // Records the pick and stays on the screen.
        bloc.add(new FavoriteStoreChangeEvent(store));
      }}
      onChange={(store) => {
        // Sends the same event as onSelected, then asks the wizard to move on from the store
        // route.
        bloc.add(new FavoriteStoreChangeEvent(store));
        RegisterUserRepository.instance.registerNavigation(registerRoutes.store);
      }}
      />
    </Box>
  );
}
