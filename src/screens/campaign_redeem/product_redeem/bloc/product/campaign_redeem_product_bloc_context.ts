/*
 * Makes the provider and the hook through which the components below it share one product bloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CampaignRedeemProductBloc } from './campaign_redeem_product_bloc';

export const { BlocProvider: CampaignRedeemProductBlocProvider, useBlocContext: useCampaignRedeemProductBloc } =
  createBlocContext<CampaignRedeemProductBloc>('CampaignRedeemProductBloc');
