/*
 * Shows a campaign's rules as a full-height dialog, either for reading only or as the step before
 * joining. With accept set, a button closes this view and opens the campaign's question in its
 * place. The rules text is turned into an address and rendered by HtmlView, with a null rule
 * treated as empty.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { HtmlView, htmlDataAddress } from '@/global/components/html_view';
import { AppPopScope } from '@/global/components/pop_scope';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import type { Campaign } from '@/models/campaign';
import { SubscriptionView } from './subscription_view';

export interface RuleCampaignViewProps {
  readonly campaign: Campaign;
  /** Offers "Continuar", which leads to the campaign's question. */
  readonly accept: boolean;
}

/** "Regulamento": the campaign's rules, server HTML shown sanitised and without scripts. */
export function RuleCampaignView({ campaign, accept }: RuleCampaignViewProps): ReactNode {
  const entry = useRouteEntry();
  // Serves both the back gesture and the arrow in the app bar, and passes no result to whoever
  // opened the view.
  const close = () => {
    AppRoutes.closeModal(entry);
    return false;
  };
  // Closes the rules before the question is pushed, so going back from the question does not
  // return here. The opener's promise therefore belongs to this view alone and does not receive
  // the question's result.
  const next = () => {
    AppRoutes.closeModal(entry);
    void AppRoutes.pushPage(() => <SubscriptionView campaign={campaign} />, { name: 'SubscriptionView' });
  };
  return (
    <AppPopScope onBack={close}>
      <Box data-screen="RuleCampaignView" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TitleAppBar title="Regulamento" onBack={close} />
        <Box component="main" sx={{ flex: 1, minHeight: `${MediaHelpers.percentHeight(30)}px`, display: 'flex', flexDirection: 'column', padding: '16px 8px 0' }}>
          <Typography component="h2" variant="headlineSmall" sx={{ textAlign: 'center' }}>
            {campaign.title}
          </Typography>
          <HtmlView address={htmlDataAddress(campaign.rule ?? '')} title="Regulamento da campanha" sx={{ flex: 1, minHeight: 0 }} />
        </Box>
        {accept && (
          <Box sx={{ padding: `8px ${MediaHelpers.percentWidth(10)}px ${MediaHelpers.percentHeight(3)}px` }}>
            <SubmitPrimaryElevatedButton label="Continuar" inProgress={false} disabled={false} onPressed={next} />
          </Box>
        )}
      </Box>
    </AppPopScope>
  );
}
