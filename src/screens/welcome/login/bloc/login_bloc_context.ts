/*
 * Builds the provider and hook through which components reach a LoginBloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { LoginBloc } from './login_bloc';

export const { BlocProvider: LoginBlocProvider, useBlocContext: useLoginBloc } = createBlocContext<LoginBloc>('LoginBloc');
