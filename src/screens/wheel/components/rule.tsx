/*
 * Shows the wheel's rules in two steps: a card with the summary, and a page with the full
 * regulation that the card's link opens. Both take the same wheel object, so the page has nothing
 * to load. The regulation arrives as HTML and is handed to the HTML view as a data address, while
 * the card's texts are drawn as plain text.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { HtmlView, htmlDataAddress } from '@/global/components/html_view';
import { AppPopScope } from '@/global/components/pop_scope';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CampaignWheel } from '@/models/campaign_wheel';

export const regulationTitle = 'Regulamento';

/** The page "Regulamento": the wheel's regulation, sanitised, scripts off. */
export function RuleDescriptionView({ wheel }: { readonly wheel: CampaignWheel }): ReactNode {
  // The page's own navigation entry, kept so that closing names this page and not whichever one is
  // on top.
  const entry = useRouteEntry();
  // Shared by the title bar and the back handler, so both ways out close the same entry.
  const close = () => {
    AppRoutes.closeModal(entry);
  };
  return (
    <AppPopScope
      onBack={() => {
        // The page is closed here, and the handler then returns false, as there is nothing more to
        // pop.
        close();
        return false;
      }}
    >
      <Box data-screen="RuleDescriptionView" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <TitleAppBar title={regulationTitle} onBack={close} />
        <HtmlView address={htmlDataAddress(wheel.regulation ?? '')} title={regulationTitle} sx={{ flex: 1, minHeight: `${String(MediaHelpers.height - 56)}px`, p: 2 }} />
      </Box>
    </AppPopScope>
  );
}

/** The rules card: title, certificate, the "Regulamento" link and the rules' summary. */
export function Rule({ wheel }: { readonly wheel: CampaignWheel }): ReactNode {
  // The rule texts may be null and are then shown as empty strings; the card keeps its minimum
  // height of 180 and its link even when all three are missing.
  const colors = useAppColors();
  // Computed from the screen helper when the card renders, so the spacing between the texts is set
  // in proportion to the height.
  const gap = `${String(MediaHelpers.percentHeight(2))}px`;
  return (
    <Box component="section" aria-label="Regras" sx={{ backgroundColor: '#ffffff', borderRadius: '12px', p: 2, minHeight: 180, display: 'flex', flexDirection: 'column', gap, boxShadow: '0 1px 3px rgba(0,0,0,0.12)' }}>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {wheel.titleRule ?? ''}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {wheel.certificateRule ?? ''}
      </Typography>
      <ButtonBase
        onClick={() => void AppRoutes.pushPage(() => <RuleDescriptionView wheel={wheel} />)}
        sx={{ alignSelf: 'flex-start', minHeight: 40, borderRadius: '8px' }}
      >
        <Typography variant="labelLarge" sx={{ color: ColorsHelpers.toCss(colors.primaryPallete[700]), textDecoration: 'underline' }}>
          {regulationTitle}
        </Typography>
      </ButtonBase>
      <Typography variant="bodyMedium" sx={{ color: ColorsHelpers.toCss(colors.normalPallete[500]) }}>
        {wheel.infoRule ?? ''}
      </Typography>
    </Box>
  );
}
