/*
 * Creates the typed provider and hook through which components share one statement bloc.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CampaignRedeemExtractBloc } from './campaign_redeem_extract_bloc';

export const { BlocProvider: CampaignRedeemExtractBlocProvider, useBlocContext: useCampaignRedeemExtractBloc } =
  createBlocContext<CampaignRedeemExtractBloc>('CampaignRedeemExtractBloc');
