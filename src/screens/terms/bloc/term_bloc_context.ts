/*
 * Shares one TermBloc with the terms components through React context.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { TermBloc } from './term_bloc';

export const { BlocProvider: TermBlocProvider, useBlocContext: useTermBloc } = createBlocContext<TermBloc>('TermBloc');
