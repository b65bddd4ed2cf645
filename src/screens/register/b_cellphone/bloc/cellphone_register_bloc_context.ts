/*
 * Hands the phone step's bloc to the components below it through React context.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CellphoneRegisterBloc } from './cellphone_register_bloc';

export const { BlocProvider: CellphoneRegisterBlocProvider, useBlocContext: useCellphoneRegisterBloc } =
  createBlocContext<CellphoneRegisterBloc>('CellphoneRegisterBloc');
