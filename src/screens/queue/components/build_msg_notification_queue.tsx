/*
 * Draws the amber notice that tells the shopper how many people are left and to walk to the queue.
 * It tests nothing itself: QueuePosition mounts it only for a close turn with a number of 2 or
 * more, so the fixed plural wording fits.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { closeAmber, closeAmberText, noticeBackground } from './queue_colors';

const errorOutline = IconGlyphs.material(0xe001, 'outlined');

/** The notice of a turn that is close. */
export function BuildMsgNotificationQueue({ number }: { readonly number: number }): ReactNode {
  return (
    <Box role="note" sx={{ mx: 2, p: 1.5, borderRadius: '10px', bgcolor: noticeBackground, display: 'flex', alignItems: 'center', gap: 1 }}>
      <GlyphIcon glyph={errorOutline} color={closeAmber} />
      <Typography component="p" sx={{ fontWeight: 700, color: closeAmberText, fontSize: '14px' }}>
        {`Fique atento! Restam apenas ${String(number)} pessoas na sua frente. Dirija-se para a fila para não perder a sua vez.`}
      </Typography>
    </Box>
  );
}
