import type { ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import { AppIcon } from '@/global/components/app_icons';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { useWheelDetailBloc } from '../bloc/detail/wheel_detail_bloc_context';
import { IconWinTile } from './icon_win_tile';
import { BodyModalAwardPrizeWin } from './modal_bottom_prize_win';
import { WheelCard } from './wheel_card';
import { groupSpins, winSubtitle, type WinGroup } from './win_groups';

export const winListTitle = 'Histórico de giros';

function WinListTileDate({ day }: { readonly day: string }): ReactNode {
  const colors = useAppColors();
  return (
    <Typography component="h3" variant="labelLarge" sx={{ fontWeight: 700, color: ColorsHelpers.toCss(colors.normalPallete[500]), mt: 1 }}>
      {day}
    </Typography>
  );
}

function WinListTile({ group }: { readonly group: WinGroup }): ReactNode {
  const colors = useAppColors();
  const title = group.first.type ?? 'Não foi dessa vez';
  return (
    <ButtonBase
      onClick={() => void AppRoutes.showSheet(() => <BodyModalAwardPrizeWin spin={group.first} />)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, py: 1, textAlign: 'left' }}
    >
      <IconWinTile type={group.first.type} variant="history" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: ColorsHelpers.toCss(colors.normalPallete[700]) }}>
          {winSubtitle(group)}
        </Typography>
      </Box>
      <AppIcon name="arrowForwardIos" size={16} color={ColorsHelpers.toCss(colors.primaryPallete[700])} />
    </ButtonBase>
  );
}

/** "Histórico de giros": the spins by day and prize; hidden when loaded empty. */
export function WinList(): ReactNode {
  const { status, spins } = useBlocSelector(useWheelDetailBloc(), (state) => ({ status: state.wheelWinnersStatus, spins: state.spins }));
  const days = status === 'failure' ? [] : groupSpins(spins);
  if (status !== 'failure' && status !== 'loading' && days.length === 0) return null;
  return (
    <WheelCard title={winListTitle}>
      {days.map((day) => (
        // The day's heading stands before its list: a list holds only its items.
        <Box key={day.day}>
          <WinListTileDate day={day.day} />
          <Box role="list" aria-label={day.day}>
            {day.groups.map((group, index) => (
              <Box key={index} role="listitem">
                <WinListTile group={group} />
              </Box>
            ))}
          </Box>
        </Box>
      ))}
      {status === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={20} aria-label="Carregando histórico" />
        </Box>
      )}
    </WheelCard>
  );
}
