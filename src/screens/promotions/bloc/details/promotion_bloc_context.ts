/*
 * Creates the provider and the hook that give components their shared `PromotionBloc`.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { PromotionBloc } from './promotion_bloc';

export const { BlocProvider: PromotionBlocProvider, useBlocContext: usePromotionBloc } = createBlocContext<PromotionBloc>('PromotionBloc');
