/*
 * Creates the typed provider and hook through which the contact step's fields reach the bloc their
 * screen made.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CellphoneEmailAdmRegisterBloc } from './cellphone_email_adm_register_bloc';

export const { BlocProvider: CellphoneEmailAdmRegisterBlocProvider, useBlocContext: useCellphoneEmailAdmRegisterBloc } =
  createBlocContext<CellphoneEmailAdmRegisterBloc>('CellphoneEmailAdmRegisterBloc');
