/*
 * Gives components below the provider typed access to the code step's bloc, so it need not be
 * passed as a prop.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CellphoneEmailCodeAdmRegisterBloc } from './cellphone_email_code_adm_register_bloc';

export const { BlocProvider: CellphoneEmailCodeAdmRegisterBlocProvider, useBlocContext: useCellphoneEmailCodeAdmRegisterBloc } =
  createBlocContext<CellphoneEmailCodeAdmRegisterBloc>('CellphoneEmailCodeAdmRegisterBloc');
