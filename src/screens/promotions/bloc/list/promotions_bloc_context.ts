/*
 * Builds the provider and hook that hand a PromotionsBloc to the components below.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { PromotionsBloc } from './promotions_bloc';

export const { BlocProvider: PromotionsBlocProvider, useBlocContext: usePromotionsBloc } =
  createBlocContext<PromotionsBloc>('PromotionsBloc');
