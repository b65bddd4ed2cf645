/*
 * Makes the provider and hook through which the code step's widgets reach the bloc their screen
 * created.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RecoverPasswordConfirmCodeBloc } from './recover_password_confirm_code_bloc';

export const { BlocProvider: RecoverPasswordConfirmCodeBlocProvider, useBlocContext: useRecoverPasswordConfirmCodeBloc } =
  createBlocContext<RecoverPasswordConfirmCodeBloc>('RecoverPasswordConfirmCodeBloc');
