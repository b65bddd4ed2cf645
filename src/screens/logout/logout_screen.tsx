/*
 * Shows a fixed farewell around one line that is filled later: the effect calls `readUser` after
 * the first render and puts the result in state, from which the name is drawn. The line stays
 * empty while the read is pending, when it gives no user and when it fails. The screen itself
 * neither signs out nor navigates.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { User } from '@/models/user';

export const chainIconAsset = `${import.meta.env.BASE_URL}assets/images/customer/icon.png`;

export interface LogoutScreenProps {
  /** The shopper being signed out, read once. */
  readonly readUser?: () => Promise<User | null | undefined>;
}

/**
 * Kept outside the component so that the default has one identity; a function made anew in each
 * render would restart the effect, which depends on it.
 */
const signedInUser = () => AuthUserRepository.instance.getUser();

const flexible = <Box sx={{ flex: 1 }} />;

/** The farewell while the sign-out erases what the phone keeps; the sign-out moves on to the welcome page. */
export function LogoutScreen({ readUser = signedInUser }: LogoutScreenProps): ReactNode {
  // Read while the repository still holds the shopper: the sign-out forgets them a second later.
  const [user, setUser] = useState<User | null>(null);

  // A failed read is swallowed on purpose: the farewell is complete without a name.
  useEffect(() => {
    let mounted = true;
    readUser().then(
      (read) => {
        // Undefined becomes null, so the render has a single "no user" value to test.
        if (mounted) setUser(read ?? null);
      },
      () => undefined,
    );
    // Also runs when `readUser` changes, so a late answer from the earlier function cannot replace
    // the newer one.
    return () => {
      mounted = false;
    };
  }, [readUser]);

  return (
    <Box
      component="main"
      data-screen="LogoutScreen"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      {flexible}
      <Box component="img" src={chainIconAsset} alt="" sx={{ width: '120px', height: '120px' }} />
      {flexible}
      <Typography variant="titleLarge" component="h1">
        Até mais!{' '}
      </Typography>
      <Box sx={{ height: '20px' }} />
      <Typography variant="displayMedium" component="p" data-testid="logout-name" sx={{ minHeight: '1em' }}>
        {user === null ? '' : User.displayName(user)}
      </Typography>
      <Box sx={{ height: '20px' }} />
      <Typography variant="titleMedium" component="p">
        Já estamos com saudades!
      </Typography>
      <Box sx={{ height: '10px' }} />
      <Typography variant="titleMedium" component="p">
        Volte logo!
      </Typography>
      {flexible}
      <CircularProgress aria-label="Saindo" />
      <Box sx={{ height: '20px' }} />
      <Typography component="p" sx={{ textAlign: 'center' }}>
        Saindo com segurança!
      </Typography>
      {flexible}
    </Box>
  );
}
