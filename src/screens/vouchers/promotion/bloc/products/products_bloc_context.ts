/*
 * Shares one products bloc with the components under its provider, sparing them a prop for it.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { VoucherPromotionProductsBloc } from './products_bloc';

export const { BlocProvider: VoucherPromotionProductsBlocProvider, useBlocContext: useVoucherPromotionProductsBloc } =
  createBlocContext<VoucherPromotionProductsBloc>('VoucherPromotionProductsBloc');
