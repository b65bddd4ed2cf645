/*
 * Draws one full-width button whose face depends on the research item: its picture when there is
 * one, otherwise the heading with the summary. Both faces are absolutely positioned inside the
 * button, so they add nothing to its size and the computed height alone sets it. The arrow is laid
 * over either face, and a press anywhere on the card runs the callback.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ArrowGotoHome } from '@/global/components/arrow_goto_home';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { UserResearch } from '../../domain/entities/user_research';

export const userResearchHeading = 'Participe de nossa pesquisa';

export interface UserResearchHomeTileProps {
  readonly research: UserResearch;
  readonly onTap: () => void;
}

/** A home card inviting the shopper to one form: its picture, or the heading and its summary. */
export function UserResearchHomeTile({ research, onTap }: UserResearchHomeTileProps): ReactNode {
  const colors = useAppColors();
  // The share of the height has a floor of 120: a result of 90 gives 120, while 135 stays 135.
  const height = Math.max(MediaHelpers.percentHeight(15), 120);
  // Null and undefined become empty text, so one comparison picks the face. It also picks the
  // label: the picture has an empty alt, so the button needs the heading as its name.
  const image = research.image ?? '';
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={image === '' ? undefined : userResearchHeading}
      sx={{
        display: 'block',
        position: 'relative',
        width: '100%',
        height,
        my: '5px',
        borderRadius: '20px',
        overflow: 'hidden',
        textAlign: 'left',
        bgcolor: ColorsHelpers.toCss(colors.primaryPallete.main),
      }}
    >
      {image !== '' ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <CachedImage imageUri={image} height={height} fit="cover" alt="" />
        </Box>
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, pl: 2, pr: '55px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0.5 }}>
          <Typography component="span" variant="headlineLarge" sx={{ color: '#ffffff', fontSize: 24, lineHeight: 1.2 }}>
            {userResearchHeading}
          </Typography>
          <Typography component="span" variant="bodySmall" sx={{ color: '#ffffff', textAlign: 'justify', overflow: 'hidden' }}>
            {research.summary ?? ''}
          </Typography>
        </Box>
      )}
      <Box sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)' }}>
        <ArrowGotoHome />
      </Box>
    </ButtonBase>
  );
}
