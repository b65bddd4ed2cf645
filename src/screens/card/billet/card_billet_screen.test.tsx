import { act, render } from '@testing-library/react';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import type { AppRoute } from '@/global/navigation/route_table';
import { CardBilletScreen } from './card_billet_screen';

const routes: AppRoute[] = [
  { path: '/main', screen: 'MainScreen', build: () => <p>main</p> },
  { path: '/cards', screen: 'CardsScreen', build: () => <p>cards</p> },
  { path: '/card/:accountId', screen: 'CardScreen', build: () => <p>statement</p> },
  {
    path: '/card-billet',
    screen: 'CardBilletScreen',
    build: (state) => (
      <CardBilletScreen
        billet={typeof state.extra === 'string' ? state.extra : null}
        accountId={state.queryParams.accountId ?? null}
        period={state.queryParams.period ?? null}
      />
    ),
  },
];

afterEach(() => {
  AppRoutes.resetForTesting();
});

// A reload brings the location back without the address that came with the navigation.
it.each([
  ['/card-billet?accountId=4521&period=202502', '/card/4521?period=202502'],
  ['/card-billet?accountId=4521', '/card/4521'],
  ['/card-billet', '/cards'],
])('without its address %s gives way to %s, the page that has it', (location, expected) => {
  AppRoutes.resetForTesting(routes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    AppRoutes.go('/main');
    AppRoutes.push(location);
  });
  expect(AppRoutes.router.stack.map((entry) => entry.location)).toEqual(['/main', expected]);
});
