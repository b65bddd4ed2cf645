/*
 * Puts the message list under a title bar and provides the bloc that the list reads. The same
 * component serves as a route of its own and as a tab inside "/main", and the path of the current
 * route entry decides which. That choice sets the height, the back button and whether the back key
 * is handled here.
 */
import type { ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import type { NotificationsBloc } from '@/global/blocs/notifications/notifications_bloc';
import { NotificationsBlocProvider } from '@/global/blocs/notifications/notifications_bloc_context';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { AppPopScope } from '@/global/components/pop_scope';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useCloseModal, useNavigator, useRouteEntry } from '@/global/navigation/route_context';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { NotificationsList } from './notifications_list';

export const notificationsTitle = 'Notificações';
const settings = IconGlyphs.material(0xe8b8);

// As a page of the main screen's bottom bar the body lives inside "/main", whose back key must stay there.
const mainRoute = '/main';

export interface NotificationsViewProps {
  /** The app's one notifications logic unless a test hands in its own. */
  readonly bloc?: NotificationsBloc;
}

/** The notifications page: the app bar with the settings button above the message list. */
export function NotificationsView({ bloc = RemoteMessageRepository.instance.notificationsBloc }: NotificationsViewProps): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const closePage = useCloseModal();
  const ownsPage = entry.path !== mainRoute;
  // At the bottom of the stack there is nothing to go back to, so the bar shows no back button and
  // the back key closes nothing.
  const isRoot = navigator.stack[0]?.key === entry.key;

  // minHeight 0 on the lower box lets it shrink below its content's height, so the list scrolls
  // inside it and the bar stays in place.
  const page = (
    <Box sx={{ height: ownsPage ? '100dvh' : '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TitleAppBar
        title={notificationsTitle}
        canGoBack={ownsPage && !isRoot}
        actions={
          <IconButton
            aria-label="Gerenciar notificação"
            sx={{ color: 'inherit' }}
            onClick={() => {
              if (AuthUserRepository.instance.isNotAuthenticate) void AppDialog.openUserNotLogged();
              else navigator.push('/notifications/manager');
            }}
          >
            <GlyphIcon glyph={settings} />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <NotificationsBlocProvider bloc={bloc}>
          <NotificationsList />
        </NotificationsBlocProvider>
      </Box>
    </Box>
  );
  if (!ownsPage) return page;
  return (
    <AppPopScope
      onBack={() => {
        // The stack is read again at the press instead of using isRoot, which dates from the last
        // render.
        if (navigator.stack[0]?.key !== entry.key) closePage();
        return false;
      }}
    >
      {page}
    </AppPopScope>
  );
}
