/*
 * Pairs a provider with a hook, both typed to CampaignCouponsBloc and labelled with its name.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CampaignCouponsBloc } from './campaign_coupons_bloc';

export const { BlocProvider: CampaignCouponsBlocProvider, useBlocContext: useCampaignCouponsBloc } =
  createBlocContext<CampaignCouponsBloc>('CampaignCouponsBloc');
