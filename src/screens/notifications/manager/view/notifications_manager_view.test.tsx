/*
 * Exercises the page through the real bloc, router and widgets, with only the back-end calls
 * replaced. Each test opens the route with its own fake calls, waits for the tabs or the failure
 * text as the sign that loading has ended, and then acts as a user would. Covered are the
 * grouping, a save that fails halfway and is repeated, and a load that fails and is retried.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '@/global/services/api/api_exception';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ItemManageNotification } from '@/models/item_manage_notification';
import { NotificationsManagerBloc, type NotificationsManagerDependencies } from '../bloc/notifications_manager_bloc';
import { NotificationsManagerView } from './notifications_manager_view';

const leite = ItemManageNotification.fromJson({ name: 'Leite', department: 'Laticínios', productId: 2 });
const queijo = ItemManageNotification.fromJson({ name: 'Queijo', department: 'Laticínios', productId: 3 });
/**
 * Has no department, so it should be listed under "Outros".
 */
const frutas = ItemManageNotification.fromJson({ name: 'Frutas', familyId: 40 });

/**
 * Mounts the page with working fakes for each call the test does not override. The load is still
 * pending on return, so callers must await something on screen first.
 */
function open(dependencies: Partial<NotificationsManagerDependencies>): void {
  const all: NotificationsManagerDependencies = {
    blockeds: () => Promise.resolve([]),
    // The two dairy items are deliberately not adjacent, so grouping has to bring them together.
    notifications: () => Promise.resolve([leite, frutas, queijo]),
    deleteAlwaysShowMe: () => Promise.resolve(),
    unblock: () => Promise.resolve(),
    ...dependencies,
  };
  const view = <NotificationsManagerView createBloc={() => new NotificationsManagerBloc(all)} />;
  AppRoutes.resetForTesting([{ path: '/notifications/manager', screen: 'NotificationsManagerScreen', build: () => view }], { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  // The push changes what React renders, so it is wrapped to have the updates applied before the
  // test goes on.
  act(() => {
    AppRoutes.push('/notifications/manager');
  });
}

const shownPage = () => within(screen.getByRole('tabpanel', { name: 'Mostrar Sempre' }));
const save = () => screen.getByRole('button', { name: 'Salvar' });

// The routes live in a shared object, so they are reset to keep one test's page out of the next.
afterEach(() => {
  AppRoutes.resetForTesting();
});

describe('NotificationsManagerView', () => {
  it('groups by department in order of first item, "Outros" for none, and shows the no-items text on an empty list', async () => {
    open({});

    await screen.findByRole('tab', { name: 'Mostrar Sempre' });
    expect(shownPage().getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual(['Laticínios', 'Outros']);
    // The department's own switch comes first, followed by its items in list order.
    expect(within(shownPage().getByRole('group', { name: 'Laticínios' })).getAllByRole('switch').map((toggle) => toggle.closest('label')?.textContent)).toEqual(['Laticínios', 'Leite', 'Queijo']);
    // The blocked page is rendered but inert while the first tab is active; `hidden` widens the
    // query beyond accessible elements.
    const blocked = screen.getByRole('tabpanel', { name: 'Bloqueados', hidden: true });
    expect(within(blocked).getByText('Você pode bloquear ou favoritar seu produto')).toBeInTheDocument();
    expect(save()).toBeDisabled();
  });

  it('a failed removal shows its message and stays switched off for another "Salvar"', async () => {
    const user = userEvent.setup();
    // Answers in call order: Leite is removed, Queijo is refused, and the repeated Queijo call
    // succeeds.
    const deleteAlwaysShowMe = vi
      .fn<NotificationsManagerDependencies['deleteAlwaysShowMe']>()
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new ApiException('Item não encontrado na lista.', 'Ooops!', 404, {}))
      .mockResolvedValue();
    open({ deleteAlwaysShowMe });
    await screen.findByRole('tab', { name: 'Mostrar Sempre' });

    // Switching the department off marks both of its items at once.
    await user.click(shownPage().getByRole('switch', { name: 'Laticínios' }));
    expect(save()).toBeEnabled();
    await user.click(save());

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Item não encontrado na lista.');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(shownPage().queryByRole('switch', { name: 'Leite' })).toBeNull();
    // Queijo is now the department's only item and is still pending, so the department switch
    // stays off and saving remains possible.
    expect(shownPage().getByRole('switch', { name: 'Laticínios' })).not.toBeChecked();
    expect(save()).toBeEnabled();

    await user.click(save());
    await vi.waitFor(() => {
      expect(shownPage().getAllByRole('group').map((group) => group.getAttribute('aria-label'))).toEqual(['Outros']);
    });
    expect(save()).toBeDisabled();
    // Two calls in the first save and one in the second: Leite, already removed, is not sent
    // again.
    expect(deleteAlwaysShowMe).toHaveBeenCalledTimes(3);
  });

  it('a failed load shows the failure view, and "Tentar Novamente" loads again', async () => {
    const user = userEvent.setup();
    // Fails once and then succeeds, so the retry has to issue a second request to get past the
    // failure view.
    const blockeds = vi.fn<NotificationsManagerDependencies['blockeds']>().mockRejectedValueOnce(new ApiException('', 'Ooops!', 500, {})).mockResolvedValue([]);
    open({ blockeds });

    expect(await screen.findByText('Falha de comunicação com o Servidor')).toBeVisible();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Tentar Novamente' }));

    expect(await screen.findByRole('tab', { name: 'Bloqueados' })).toBeVisible();
  });
});
