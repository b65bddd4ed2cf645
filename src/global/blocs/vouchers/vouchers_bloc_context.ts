/*
 * Creates the provider and hook that hand a VouchersBloc to components.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { VouchersBloc } from './vouchers_bloc';

export const { BlocProvider: VouchersBlocProvider, useBlocContext: useVouchersBloc } = createBlocContext<VouchersBloc>('VouchersBloc');
