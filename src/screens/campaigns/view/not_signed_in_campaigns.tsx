import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { SignInInviteButtons } from '@/global/components/views/sign_in_invite_buttons';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { css, primaryTextShade } from '../components/campaign_texts';

const smilingFace = IconGlyphs.material(0xe813);

/** What a visitor sees in place of the campaigns; it sends nothing. */
export function NotSignedInCampaigns(): ReactNode {
  const colors = useAppColors();
  const primary = css(colors.primaryPallete[primaryTextShade]);
  const width = `${MediaHelpers.percentWidth(80)}px`;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', padding: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <Typography component="p" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: '1.25em', color: primary }}>
          {'Ooops!\n'}
        </Box>
        Para visualizar as campanhas, você precisa realizar seu cadastro ou fazer o login{' '}
        <GlyphIcon glyph={smilingFace} size={18} color={primary} sx={{ verticalAlign: 'middle' }} />
      </Typography>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}assets/images/customer/promocao-sem-login.png`}
        alt=""
        sx={{ width: '100%', maxHeight: `${MediaHelpers.percentHeight(35)}px`, objectFit: 'contain' }}
      />
      <SignInInviteButtons width={width} color={primary} />
    </Box>
  );
}
