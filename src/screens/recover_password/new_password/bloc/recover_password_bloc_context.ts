/*
 * Shares one bloc with the step's fields, which fetch it through `useRecoverPasswordBloc`.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { RecoverPasswordBloc } from './recover_password_bloc';

export const { BlocProvider: RecoverPasswordBlocProvider, useBlocContext: useRecoverPasswordBloc } =
  createBlocContext<RecoverPasswordBloc>('RecoverPasswordBloc');
