/*
 * Lays out one scrolling, centred column: a text asking the visitor to register or sign in, a
 * picture, and the invite buttons. It takes no props and holds no state; what a tap leads to is
 * decided inside the buttons component.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { SignInInviteButtons } from '@/global/components/views/sign_in_invite_buttons';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';

/**
 * Built once when the module loads, so renders share one glyph.
 */
export const smilingFace = IconGlyphs.material(0xe813);

/** What a visitor who has not signed in sees in place of the offers; it sends nothing. */
export function NotSignedInPage(): ReactNode {
  // `pre-line` turns the "\n" after "Ooops!" into a line break, and the empty `alt` marks the
  // picture as decoration for screen readers.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', padding: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <Typography component="p" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: '1.25em' }}>
          {'Ooops!\n'}
        </Box>
        Para visualizar as promoções, você precisa realizar seu cadastro ou fazer o login{' '}
        <GlyphIcon glyph={smilingFace} size={18} sx={{ verticalAlign: 'middle' }} />
      </Typography>
      <Box
        component="img"
        src="/assets/images/customer/promocao-sem-login.png"
        alt=""
        sx={{ width: '100%', maxHeight: `${MediaHelpers.percentHeight(25)}px`, objectFit: 'contain' }}
      />
      <SignInInviteButtons />
    </Box>
  );
}
