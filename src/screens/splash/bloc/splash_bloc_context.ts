/*
 * Binds the shared bloc context helper to StartupBloc, so consumers get it typed.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { StartupBloc } from './splash_bloc';

export const { BlocProvider: StartupBlocProvider, useBlocContext: useStartupBloc } = createBlocContext<StartupBloc>('StartupBloc');
