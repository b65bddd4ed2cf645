import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { SubmitPrimaryElevatedButton } from '@/global/components/buttons/submit_primary_elevated_button';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';

export const smilingFace = IconGlyphs.material(0xe813);

/** What a visitor who has not signed in sees in place of the offers; it sends nothing. */
export function NotSignedInPage(): ReactNode {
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
      <Box sx={{ width: '100%' }}>
        <SubmitPrimaryElevatedButton
          label="Entrar"
          inProgress={false}
          disabled={false}
          onPressed={() => {
            AppRoutes.go('/login');
          }}
        />
      </Box>
      <Button
        variant="text"
        sx={{ textTransform: 'none' }}
        onClick={() => {
          AppRoutes.go('/register/cpf_cnpj');
        }}
      >
        Ainda não tenho cadastro
      </Button>
    </Box>
  );
}
