/*
 * Creates the matching provider and hook that let components below a page share its catalogue bloc
 * without passing it as a prop.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CampaignRedeemDetailBloc } from './campaign_redeem_detail_bloc';

export const { BlocProvider: CampaignRedeemDetailBlocProvider, useBlocContext: useCampaignRedeemDetailBloc } =
  createBlocContext<CampaignRedeemDetailBloc>('CampaignRedeemDetailBloc');
