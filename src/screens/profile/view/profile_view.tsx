/*
 * Shows the signed-in user's profile as a list of rows that lead to their editors. The hook
 * subscribes to the shared user repository and hands the component one of three values, which
 * select the screen: a spinner for undefined, the not-signed-in page for null, the list for a
 * user. The rows come ready-made from `profileEntries`, and a click pushes the row's route.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { AvatarWidget } from '@/global/components/avatar/avatar_widget';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { NotSignedInPage } from '@/global/components/views/not_signed_in_page';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import type { User } from '@/models/user';
import { profileEntries } from './profile_entries';

const chevron = IconGlyphs.material(0xe5cc);
/**
 * Shared by both texts of a row; the value's style adds `pre-line`, without which the address
 * would run together on one line.
 */
const entryText = { fontSize: '13.65px', lineHeight: 1.4 } as const;

/** The held user, read at first and again on every notification of the session; undefined until the first read. */
function useProfileUser(): User | null | undefined {
  const [user, setUser] = useState<User | null | undefined>(undefined);
  useEffect(() => {
    const repository = AuthUserRepository.instance;
    // Belongs to this run of the effect. A read may settle after the cleanup, and the flag then
    // keeps its result from reaching the state.
    let current = true;
    const updateUser = () => {
      void repository.getUser().then((held) => {
        if (current) setUser(held);
      });
    };
    // The first read does not wait for a notification, so the spinner ends even if the session
    // never changes.
    updateUser();
    repository.addListener(updateUser);
    return () => {
      current = false;
      repository.removeListener(updateUser);
    };
  }, []);
  return user;
}

/** "Meu Perfil": the avatar header over one entry per datum, each opening its editor. */
export function ProfileView(): ReactNode {
  const user = useProfileUser();
  // Kept apart from null: treating both alike would flash the not-signed-in page at a signed-in
  // user until the first read settles.
  if (user === undefined) {
    return (
      <Box sx={{ height: `${MediaHelpers.bHeight(70)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  if (user === null) return <NotSignedInPage subject="o seu perfil" />;

  // The parameters are read at each render and not subscribed to, so a change in them shows only
  // when something else renders the page again.
  const entries = profileEntries(user, ConfigRepository.parameters);
  return (
    <Box data-piece="profile" sx={{ flex: 1, overflowY: 'scroll', pb: 3 }}>
      <AvatarWidget showEditLink={false} />
      <List dense>
        {entries.map((entry, index) => (
          <ListItem key={entry.key} disablePadding divider={index < entries.length - 1}>
            <ListItemButton
              data-entry={entry.key}
              onClick={() => {
                AppRoutes.push(entry.route);
              }}
            >
              <ListItemText
                primary={entry.label}
                secondary={entry.value}
                slotProps={{
                  primary: { sx: { ...entryText, fontWeight: 700 } },
                  secondary: { sx: { ...entryText, whiteSpace: 'pre-line', color: 'text.secondary' } },
                }}
              />
              <GlyphIcon glyph={chevron} color="currentColor" sx={{ color: 'primary.main', flexShrink: 0 }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
