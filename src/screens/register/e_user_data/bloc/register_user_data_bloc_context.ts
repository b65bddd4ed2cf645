/*
 * Creates the provider and hook through which this step's components share one bloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RegisterUserDataBloc } from './register_user_data_bloc';

export const { BlocProvider: RegisterUserDataBlocProvider, useBlocContext: useRegisterUserDataBloc } =
  createBlocContext<RegisterUserDataBloc>('RegisterUserDataBloc');
