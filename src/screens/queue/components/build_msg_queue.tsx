/*
 * Puts the shopper's situation into words under the ring. Holding a place and the number together
 * choose between three headings, and the turn alone decides the hint and whether the ticket line
 * may appear.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

export interface BuildMsgQueueProps {
  readonly hasQueue: boolean;
  readonly number: number;
  readonly ticket: string | null;
}

/** The heading, hint and ticket line of the shopper's situation. */
export function BuildMsgQueue({ hasQueue, number, ticket }: BuildMsgQueueProps): ReactNode {
  const colors = useAppColors();
  // Both parts are needed: number 1 without a place means one person waiting, which gets the
  // heading "Pessoas na fila" and not the call to the counter.
  const turn = hasQueue && number === 1;
  let heading = 'Pessoas na fila';
  if (turn) heading = 'Hora de ser atendido!';
  else if (hasQueue) heading = 'Pessoas na frente';
  // The ticket line below is left out at the turn, when the ring itself shows the ticket, and also
  // for a null or empty ticket.
  const hint = turn ? 'Dirija-se ao balcão de atendimento' : 'Você será notificado quando estiver próximo da sua vez';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
      <Typography component="h2" sx={{ fontSize: '20px', fontWeight: 700, textAlign: 'center' }}>
        {heading}
      </Typography>
      <Typography component="p" sx={{ fontSize: '15px', textAlign: 'center' }}>
        {hint}
      </Typography>
      {!turn && ticket !== null && ticket !== '' && (
        <>
          <Box sx={{ height: 15 }} />
          <Typography
            component="p"
            data-testid="queue-ticket-line"
            // The palette's light grey does not read on white: its 500 shade does.
            sx={{ fontSize: '24px', fontWeight: 700, color: ColorsHelpers.toCss(colors.normalPallete[500]), textAlign: 'center' }}
          >
            {`Sua senha: ${ticket}`}
          </Typography>
        </>
      )}
      <Box sx={{ height: 15 }} />
    </Box>
  );
}
