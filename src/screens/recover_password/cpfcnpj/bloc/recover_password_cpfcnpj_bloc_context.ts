/*
 * Makes the provider and hook through which the document step's widgets reach their screen's bloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RecoverPasswordCpfCnpjBloc } from './recover_password_cpfcnpj_bloc';

export const { BlocProvider: RecoverPasswordCpfCnpjBlocProvider, useBlocContext: useRecoverPasswordCpfCnpjBloc } =
  createBlocContext<RecoverPasswordCpfCnpjBloc>('RecoverPasswordCpfCnpjBloc');
