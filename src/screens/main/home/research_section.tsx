import { Suspense, type ReactNode } from 'react';
import { lazyScreen } from '@/global/navigation/lazy_screen';

// The questionnaires' module, its stores and its container load with the section, not with the home.
const AvailableUserResearchHome = lazyScreen(() =>
  import('@/modules/user_research/ui/views/available_user_research_home').then((m) => m.AvailableUserResearchHome),
);

/**
 * Fetches and runs the questionnaires' module, and sets up its container, now: the section then
 * asks for its forms as soon as it is first drawn.
 */
export async function preloadResearchSection(): Promise<void> {
  await AvailableUserResearchHome.preload();
  const { configureDependencies } = await import('@/injector');
  configureDependencies();
}

/** The questionnaires' home tiles; nothing while their code arrives. */
export function ResearchSection(): ReactNode {
  return (
    <Suspense fallback={null}>
      <AvailableUserResearchHome />
    </Suspense>
  );
}
