import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { TitleAppBar } from '@/global/components/bodys/title_app_bar';
import { MessageErrorWithTryAgain } from '@/global/components/buttons/message_error_with_try_again';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { communicationFailure } from './redeem_texts';

/** Back from a redemption page: the page below, or the home page when it was opened first. */
export function backOrHome(result?: unknown): boolean {
  if (AppRoutes.router.canPop()) AppRoutes.pop(result);
  else AppRoutes.go('/main');
  return false;
}

export interface RedeemPageProps {
  readonly screen: string;
  readonly title: string;
  readonly children: ReactNode;
  readonly onBack?: () => boolean;
}

/** A page of the redemption screens: the app bar with its back arrow over a scrolling body. */
export function RedeemPage({ screen, title, children, onBack = backOrHome }: RedeemPageProps): ReactNode {
  return (
    <AppPopScope onBack={onBack}>
      <Box data-screen={screen} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TitleAppBar title={title} onBack={() => void onBack()} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', '& > *': { flexShrink: 0 } }}>
          {children}
        </Box>
      </Box>
    </AppPopScope>
  );
}

export interface StatusPageProps {
  readonly screen: string;
  readonly title: string;
  /** Absent: the page is loading. */
  readonly failure?: { readonly message: string | null; readonly onRetry: () => void };
}

/** The loading ring, or the failure view with its retry, under the page's title. */
export function RedeemStatusPage({ screen, title, failure }: StatusPageProps): ReactNode {
  return (
    <RedeemPage screen={screen} title={title}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failure === undefined ? (
          <CircularProgress aria-label="Carregando" />
        ) : (
          <MessageErrorWithTryAgain
            message={failure.message === null || failure.message === '' ? communicationFailure : failure.message}
            onRetry={failure.onRetry}
          />
        )}
      </Box>
    </RedeemPage>
  );
}
