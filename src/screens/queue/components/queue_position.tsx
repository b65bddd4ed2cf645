/*
 * Lays out the queue page's scrolling content from plain props, without state or access to the
 * bloc. The same number, place and ticket go to the ring and to the text below it, so both
 * describe the same situation. Taps leave through onRegister and onLeave, and new props bring back
 * the result.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { BuildMsgNotificationQueue } from './build_msg_notification_queue';
import { BuildMsgQueue } from './build_msg_queue';
import { DeleteQueue, RegisterQueue } from './queue_buttons';
import { QueueProgress } from './queue_progress';

export interface QueuePositionProps {
  /**
   * The shopper's position when hasQueue is true, otherwise the count of people waiting; 1 means
   * the turn only together with hasQueue.
   */
  readonly number: number;
  readonly hasQueue: boolean;
  readonly closeToBeingServed: boolean;
  readonly ticket: string | null;
  readonly inProgress: boolean;
  readonly onRegister: () => void;
  readonly onLeave: () => void;
}

/** The counter's queue: the ring, the shopper's situation, the notice and the join or leave button. */
export function QueuePosition(props: QueuePositionProps): ReactNode {
  const { number, hasQueue, closeToBeingServed, ticket, inProgress, onRegister, onLeave } = props;
  const colors = useAppColors();
  // The notice needs a number of at least 2, so it is gone at the turn even if the close flag is
  // still set. Holding a place picks the button: at number 1 DeleteQueue stays and only changes
  // its label.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ height: 80, flexShrink: 0 }} />
        {/* The palette's light grey does not read on white: its 500 shade does. */}
        <Typography component="h2" sx={{ fontSize: '28px', fontWeight: 700, color: ColorsHelpers.toCss(colors.normalPallete[500]) }}>
          Fila do açougue
        </Typography>
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <QueueProgress number={number} hasQueue={hasQueue} closeToBeingServed={closeToBeingServed} ticket={ticket} />
        <Box sx={{ height: 20, flexShrink: 0 }} />
        <BuildMsgQueue hasQueue={hasQueue} number={number} ticket={ticket} />
        {closeToBeingServed && number >= 2 && <BuildMsgNotificationQueue number={number} />}
        <Box sx={{ height: 20, flexShrink: 0 }} />
        {hasQueue ? (
          <DeleteQueue number={number} inProgress={inProgress} onLeave={onLeave} />
        ) : (
          <RegisterQueue inProgress={inProgress} onRegister={onRegister} />
        )}
        <Box sx={{ height: 20, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
