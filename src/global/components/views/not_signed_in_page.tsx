import { useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { SignInInviteButtons } from '@/global/components/views/sign_in_invite_buttons';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';

export const smilingFace = IconGlyphs.material(0xe813);

export interface NotSignedInPageProps {
  /** What needs the sign-in, as in "Para visualizar as promoções, …". */
  readonly subject: string;
}

/** What a visitor who has not signed in sees in place of a shopper's page; it sends nothing. */
export function NotSignedInPage({ subject }: NotSignedInPageProps): ReactNode {
  return (
    <Box
      data-piece="not-signed-in"
      sx={{ flex: 1, overflowY: 'auto', padding: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}
    >
      <Typography component="p" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: '1.25em' }}>
          {'Ooops!\n'}
        </Box>
        {`Para visualizar ${subject}, você precisa realizar seu cadastro ou fazer o login`}{' '}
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

/** Whether a shopper is signed in, read once when the page is made. */
export function useSignedInOnce(): boolean {
  const [signedIn] = useState(() => !AuthUserRepository.instance.isNotAuthenticate);
  return signedIn;
}
