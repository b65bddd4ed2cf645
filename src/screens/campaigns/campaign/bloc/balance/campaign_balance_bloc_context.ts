/*
 * Pairs a provider with a hook, both typed to CampaignBalanceBloc and labelled with its name.
 */
import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { CampaignBalanceBloc } from './campaign_balance_bloc';

export const { BlocProvider: CampaignBalanceBlocProvider, useBlocContext: useCampaignBalanceBloc } =
  createBlocContext<CampaignBalanceBloc>('CampaignBalanceBloc');
