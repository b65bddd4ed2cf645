/*
 * Creates the typed provider and hook that bring the code step's bloc to its field.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CellphoneCodeRegisterBloc } from './cellphone_code_register_bloc';

export const { BlocProvider: CellphoneCodeRegisterBlocProvider, useBlocContext: useCellphoneCodeRegisterBloc } =
  createBlocContext<CellphoneCodeRegisterBloc>('CellphoneCodeRegisterBloc');
