import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { ShareHelpers } from '@/global/helpers/share_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Campaign } from '@/models/campaign';
import type { ShareOutcome } from '@/platform/share';
import { css, fontSize, primaryTextShade } from '../../components/campaign_texts';

const shareGlyph = IconGlyphs.material(0xe80d);

/** The text shared and the picture that goes with it, when the campaign has one. */
export function campaignShare(campaign: Campaign): { readonly text: string; readonly image: { url: string; fileName: string } | null } {
  const text = `Conheça a campanha ${campaign.title}`;
  const url = Campaign.bannerPrincipal(campaign)?.image ?? '';
  if (url === '') return { text, image: null };
  return { text, image: { url, fileName: url.slice(url.lastIndexOf('/') + 1) } };
}

/** Whether the sheet handed the campaign on: a closed sheet or no way to share is no share. */
export const wasShared = (outcome: ShareOutcome): boolean => outcome !== 'dismissed' && outcome !== 'unavailable';

export interface ShareCampaignProps {
  readonly campaign: Campaign;
  /** Runs after a share, to tell the back-end. */
  readonly onShared: () => void;
  readonly startCount: number;
}

/** The share button with its own count: it counts a share itself, whatever the back-end answers. */
export function ShareCampaign({ campaign, onShared, startCount }: ShareCampaignProps): ReactNode {
  const colors = useAppColors();
  const [count, setCount] = useState(startCount);
  const [busy, setBusy] = useState(false);

  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const { text, image } = campaignShare(campaign);
      // The file name is made safe by the helper.
      const outcome = image === null ? await ShareHelpers.share(text) : await ShareHelpers.shareImage(image.url, image.fileName, text);
      if (wasShared(outcome)) {
        onShared();
        setCount((shown) => shown + 1);
      }
    } finally {
      setBusy(false);
    }
  };

  const primary = css(colors.primaryPallete[primaryTextShade]);
  return (
    <ButtonBase
      aria-label={`Compartilhar campanha, ${String(count)} compartilhamentos`}
      aria-busy={busy}
      onClick={() => {
        void share();
      }}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '6px', minHeight: '44px', padding: '0 8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', opacity: busy ? 0.6 : 1 }}>
        <GlyphIcon glyph={shareGlyph} size={22} color={primary} />
        <Typography component="span" data-piece="share-count" sx={{ fontSize: fontSize(12), fontWeight: busy ? 400 : 700, color: primary }}>
          {count}
        </Typography>
      </Box>
      {busy && <CircularProgress size={16} aria-label="Compartilhando" />}
    </ButtonBase>
  );
}
