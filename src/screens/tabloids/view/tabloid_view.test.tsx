/*
 * Runs the leaflet view inside the real navigator and judges it by what is on screen and by the
 * locations on the router's stack. The open helper resets the routes, renders the navigator,
 * pushes the home page and then the view, whose bloc gets a stubbed list call. The bar page must
 * be chosen before opening, since the view reads it when the leaflets arrive. Router and bar
 * controller are shared between tests and are therefore reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { MainPageButtonController } from '@/global/navigation/main_page_button_controller';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { Page } from '@/models/page';
import { Tabloid } from '@/models/tabloid';
import { TabloidBloc, type TabloidListApi } from '../bloc/tabloid_bloc';
import { TabloidView } from './tabloid_view';

/**
 * Leaving out endDate gives the default, while an explicit null is kept and makes a leaflet
 * without an end.
 */
const leaflet = (id: number, endDate: string | null = '2025-05-16T23:59:00') =>
  Tabloid.fromJson({ id, name: `Encarte ${String(id)}`, uri: `https://cdn.clube.test/${String(id)}.pdf`, startDate: '2025-05-10T00:00:00', endDate });
const answer = (...tabloids: Tabloid[]) => new Page({ page: 1, totalPages: 1, totalRegisters: tabloids.length, data: tabloids });

const locations = () => AppRoutes.router.stack.map((entry) => entry.location);

async function open(list: TabloidListApi['list']): Promise<void> {
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    AppRoutes.push('/main');
    void AppRoutes.pushPage(() => <TabloidView createBloc={() => new TabloidBloc({ service: () => ({ list }) })} />);
  });
  // Waiting inside act lets the stubbed load finish and React apply its updates before a test
  // looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  AppRoutes.resetForTesting();
  MainPageButtonController.resetForTests();
});

describe('TabloidView', () => {
  it('draws a tile per leaflet, with "Validade" and its dates only when it ends; a tile opens it with an empty skipNavigation', async () => {
    await open(() => Promise.resolve(answer(leaflet(1), leaflet(2, null))));
    expect(screen.getByRole('button', { name: /^Encarte 1/ })).toHaveTextContent('Encarte 1Validade10/05 - 16/05');
    // The anchors at both ends prove that neither "Validade" nor a date follows the name.
    expect(screen.getByRole('button', { name: /^Encarte 2/ })).toHaveTextContent(/^Encarte 2$/);

    await userEvent.click(screen.getByRole('button', { name: /^Encarte 2/ }));
    expect(locations().at(-1)).toBe('/tabloid/2?skipNavigation=');
  });

  it.each([
    // The list's own page is pushed over "/main" and carries its location.
    ['over the home page, the list gives way to it', 0, ['/', '/main', '/tabloid/5?skipNavigation=true']],
    ['on another bar page, the list stays below it', 1, ['/', '/main', '/main', '/tabloid/5?skipNavigation=true']],
  ])('opens a single leaflet at once: %s', async (_case, barPage, stack) => {
    MainPageButtonController.instance.changeCurrentPage(barPage);
    await open(() => Promise.resolve(answer(leaflet(5))));
    // With bar page 0 the list's own "/main" is gone before the leaflet is pushed; with bar page 1
    // both "/main" entries remain.
    expect(locations()).toEqual(stack);
  });

  it('says "Falha de comunicação com o Servidor" whatever the error, and a retry that finds one leaflet opens it', async () => {
    const list = vi.fn<TabloidListApi['list']>().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(answer(leaflet(9)));
    MainPageButtonController.instance.changeCurrentPage(2);
    await open(list);
    // The stub rejects with "boom", yet the alert shows the view's fixed text.
    expect(screen.getByRole('alert')).toHaveTextContent('Falha de comunicação com o Servidor');

    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(locations().at(-1)).toBe('/tabloid/9?skipNavigation=true');
  });

  it('shows the empty picture when there are no leaflets', async () => {
    await open(() => Promise.resolve(answer()));
    expect(screen.getByRole('img', { name: 'Nenhum tabloide disponível' })).toHaveAttribute('src', expect.stringContaining('assets/images/customer/sem-tabloide.png'));
  });
});
