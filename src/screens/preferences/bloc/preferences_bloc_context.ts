/*
 * Creates the context through which the preferences screen hands its bloc to the nested switch
 * rows.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { ChangePreferencesBloc } from './preferences_bloc';

export const { BlocProvider: ChangePreferencesBlocProvider, useBlocContext: useChangePreferencesBloc } =
  createBlocContext<ChangePreferencesBloc>('ChangePreferencesBloc');
