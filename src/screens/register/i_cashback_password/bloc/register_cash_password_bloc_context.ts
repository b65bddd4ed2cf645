import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RegisterCashPasswordBloc } from './register_cash_password_bloc';

export const { BlocProvider: RegisterCashPasswordBlocProvider, useBlocContext: useRegisterCashPasswordBloc } =
  createBlocContext<RegisterCashPasswordBloc>('RegisterCashPasswordBloc');
