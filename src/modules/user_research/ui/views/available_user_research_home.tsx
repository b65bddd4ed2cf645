/*
 * Lists the available forms as cards and opens the answering page for the one tapped. The store
 * loads on mount, and the page's result decides whether it loads again: after true the answered
 * form is dropped and the list fetched anew. Rejections from the load and from opening a form go
 * to reportUnhandled.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { configureDependencies } from '@/injector';
import { useSessionReset } from '../controller/use_session_reset';
import type { UserResearch } from '../../domain/entities/user_research';
import { UserResearchHomeTile } from '../widgets/user_research_home_tile';
import { AnswerFormUserResearchView, reportUnhandled } from './answer_form_user_research_view';

/** The home's questionnaire section: one card per published form; nothing while loading or empty. */
export const AvailableUserResearchHome = observer(function AvailableUserResearchHome(): ReactNode {
  const [store] = useState(() => configureDependencies().resolve('availableResearchController'));
  useSessionReset(store);

  useEffect(() => {
    // A second start while the first runs is ignored by the store.
    store.load().catch(reportUnhandled);
  }, [store]);

  const open = async (research: UserResearch) => {
    const sent = await AppRoutes.pushPage<boolean>(() => <AnswerFormUserResearchView id={research.id} />, {
      name: '/user-research/:id',
      location: `/user-research/${String(research.id)}`,
    });
    // Leaving by back gives false, which keeps the list as it is without a fetch.
    if (sent === true) await store.answered(research);
  };

  // The reload after an answer also sets loading, so the remaining cards disappear until it ends.
  if (store.loading || store.available.length === 0) return <Box />;
  return (
    <Box data-section="AvailableUserResearchHome" sx={{ display: 'flex', flexDirection: 'column', px: 1 }}>
      {store.available.map((research) => (
        <UserResearchHomeTile
          key={research.id}
          research={research}
          onTap={() => {
            open(research).catch(reportUnhandled);
          }}
        />
      ))}
    </Box>
  );
});
