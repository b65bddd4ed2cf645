/*
 * Ties a provider component and its hook to one bloc type, so both agree.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { ProductsPromotionBloc } from './products_promotion_bloc';

export const { BlocProvider: ProductsPromotionBlocProvider, useBlocContext: useProductsPromotionBloc } =
  createBlocContext<ProductsPromotionBloc>('ProductsPromotionBloc');
