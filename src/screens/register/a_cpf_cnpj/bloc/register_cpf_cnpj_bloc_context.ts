/*
 * Hands the document step's bloc from the screen down to its field without props.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RegisterCpfCnpjBloc } from './register_cpf_cnpj_bloc';

export const { BlocProvider: RegisterCpfCnpjBlocProvider, useBlocContext: useRegisterCpfCnpjBloc } =
  createBlocContext<RegisterCpfCnpjBloc>('RegisterCpfCnpjBloc');
