/*
 * Shares the access-data bloc through React context, so the fields reach the screen's instance.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RegisterAccessDataBloc } from './register_access_data_bloc';

export const { BlocProvider: RegisterAccessDataBlocProvider, useBlocContext: useRegisterAccessDataBloc } =
  createBlocContext<RegisterAccessDataBloc>('RegisterAccessDataBloc');
