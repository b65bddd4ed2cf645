/*
 * Creates the provider and the hook that share one VoucherAgreementDetailBloc with the components
 * below the provider.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { VoucherAgreementDetailBloc } from './agreement_bloc';

export const { BlocProvider: VoucherAgreementDetailBlocProvider, useBlocContext: useVoucherAgreementDetailBloc } =
  createBlocContext<VoucherAgreementDetailBloc>('VoucherAgreementDetailBloc');
