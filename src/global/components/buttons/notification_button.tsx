/*
 * Draws the bell and decides where its count comes from. A number goes straight to Bell, while a
 * source goes through ObservedBell, which selects the count and hands it on as a number. Bell
 * therefore knows nothing of subscriptions and derives both its dot and its spoken label from that
 * one value.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useBlocSelector, type StateSource } from '@/global/bloc/bloc_hooks';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { AppIcon } from '../app_icons';

/** What the bell reads of the notifications logic. */
export interface UnreadCountState {
  readonly unreadCount: number;
}

export interface NotificationIconButtonProps {
  readonly iconSize: number;
  readonly iconColor: Color;
  /** The unread count, or the notifications logic to read it from. */
  readonly unread: number | StateSource<UnreadCountState>;
}

/**
 * Defined outside the components so that the selector is the same function on each render.
 */
const selectUnread = (state: UnreadCountState): number => state.unreadCount;

/** The app bar's bell, with a dot while anything is unread; a tap opens the notifications. */
export function NotificationIconButton({ unread, ...props }: NotificationIconButtonProps): ReactNode {
  // The choice is made between two components because a hook may not be called conditionally:
  // useBlocSelector runs only where there is a source.
  if (typeof unread === 'number') return <Bell {...props} unreadCount={unread} />;
  return <ObservedBell {...props} source={unread} />;
}

function ObservedBell({ source, ...props }: Omit<NotificationIconButtonProps, 'unread'> & { readonly source: StateSource<UnreadCountState> }): ReactNode {
  // Only the count is selected, not the whole state, since nothing else of it is drawn.
  const unreadCount = useBlocSelector(source, selectUnread);
  return <Bell {...props} unreadCount={unreadCount} />;
}

function Bell({ iconSize, iconColor, unreadCount }: Omit<NotificationIconButtonProps, 'unread'> & { readonly unreadCount: number }): ReactNode {
  const colors = useAppColors();
  // Zero or a negative count hides the dot and also drops the unread part of the label, so sight
  // and screen reader agree.
  const showDot = unreadCount >= 1;
  // The dot scales with the icon: at iconSize 24 it is 8.4 px wide, 10.8 px from the top and 7.2
  // px from the left, plus the 4 px margin.
  const dot = 0.35 * iconSize;
  return (
    <ButtonBase
      aria-label={showDot ? 'Notificações, há mensagens não lidas' : 'Notificações'}
      onClick={() => {
        AppRoutes.push('/notifications');
      }}
      sx={{ padding: '20px 0 20px 20px', borderRadius: '50%' }}
    >
      <Box sx={{ position: 'relative', padding: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon name="bell" size={iconSize} color={ColorsHelpers.toCss(iconColor)} />
        {showDot && (
          <Box
            data-testid="unread-dot"
            sx={{
              position: 'absolute',
              top: `${0.45 * iconSize}px`,
              left: `${0.3 * iconSize}px`,
              width: `${dot}px`,
              height: `${dot}px`,
              mx: '4px',
              borderRadius: '50%',
              bgcolor: ColorsHelpers.toCss(colors.negativePallete.main),
            }}
          />
        )}
      </Box>
    </ButtonBase>
  );
}
