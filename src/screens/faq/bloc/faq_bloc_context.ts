/*
 * Creates the provider and the hook that share one FaqBloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { FaqBloc } from './faq_bloc';

export const { BlocProvider: FaqBlocProvider, useBlocContext: useFaqBloc } = createBlocContext<FaqBloc>('FaqBloc');
