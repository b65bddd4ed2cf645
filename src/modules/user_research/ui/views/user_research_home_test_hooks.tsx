import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { registerTestHooks } from '@/platform/test_controls';
import { AvailableUserResearchHome } from './available_user_research_home';

/** The questionnaire section alone on a page, as the home shows it. */
function UserResearchHomePage(): ReactNode {
  return (
    <Box data-screen="UserResearchHomePage" sx={{ minHeight: '100dvh', pt: 2, bgcolor: 'background.default' }}>
      <AvailableUserResearchHome />
    </Box>
  );
}

/** `window.__clubeTest.hooks.userResearchHome`: opens the home's questionnaire section from a browser test. */
export function registerUserResearchHomeTestHooks(): void {
  registerTestHooks('userResearchHome', {
    open: () => {
      void AppRoutes.pushPage(() => <UserResearchHomePage />, { name: '/user-research/home' });
    },
  });
}
