/*
 * Renders the name and social name editors in the app's navigator and uses them as a shopper
 * would, by typing, clicking and reading the dialog. `open` pushes an editor above a blank root
 * page, and a closed editor is recognised by the stack falling from two pages to one. The service
 * and the session are stubs shared through module variables, so a test queues a refusal on `api`
 * before it saves.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { ProfileApiService } from '@/global/services/api/profile/profile_api_service';
import { Parameters } from '@/models/parameters';
import { User } from '@/models/user';
import { ChangeNameProfileBloc } from '../name/bloc/change_name_profile_bloc';
import { ChangeNameScreen } from '../name/change_name_screen';
import { ChangeSocialNameProfileBloc } from '../social-name/bloc/change_social_name_profile_bloc';
import { ChangeSocialNameScreen } from '../social-name/change_social_name_screen';
import type { ProfileUserStore } from './single_field_bloc';

const ana = User.fromJson({ id: '1001', name: 'Ana Souza', socialName: '', personType: 'F' });

let api: { saveName: ReturnType<typeof vi.fn>; saveNameSocial: ReturnType<typeof vi.fn> };
let users: ProfileUserStore;

/**
 * Also sets the shared `users`, which the returned function reads when called. `getUser` gives the
 * same user for good, and the reload succeeds without changing it.
 */
function deps(user: User) {
  users = { getUser: () => Promise.resolve(user), setUser: vi.fn(), updateUserProfile: () => Promise.resolve() };
  return { api: () => api as unknown as ProfileApiService, users: () => users };
}

/** Opens `editor` over a page standing for the profile. */
async function open(editor: () => ReactNode, nameTreatment: string | null = null): Promise<void> {
  // Replaces a static getter, so the treatment word is in place before the screen renders;
  // `afterEach` restores it.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({ nameTreatment }));
  // The blank root gives the editor a page to return to. As the bottom page of the stack it would
  // go to `/profile` on closing instead of being popped.
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(<NavigatorView navigator={AppRoutes.router} />);
  act(() => {
    void AppRoutes.pushPage(editor);
  });
  // Lets the awaited user reach the state, so the field already holds the stored value when `open`
  // returns.
  await act(async () => {});
}

/**
 * Looks the field up at each call and throws unless exactly one text box is on screen.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');
const continuar = () => screen.getByRole('button', { name: /Continuar/ });
const pages = () => AppRoutes.router.stack.length;

beforeEach(() => {
  api = { saveName: vi.fn(() => Promise.resolve('')), saveNameSocial: vi.fn(() => Promise.resolve('')) };
});

afterEach(() => {
  // The navigator is shared by the whole module, so its pages would otherwise leak into the next
  // test.
  AppRoutes.resetForTesting();
  vi.restoreAllMocks();
});

// The typed letter lands at the end of the stored text, hence "Ana Souzaa" in the request.
it('shows the stored name with "Continuar" off until an edit; a save closes the editor', async () => {
  await open(() => <ChangeNameScreen createBloc={() => new ChangeNameProfileBloc(deps(ana))} />);
  expect(screen.getByRole('heading', { level: 1, name: 'Meu Perfil' })).toBeVisible();
  expect(screen.getByLabelText('Nome completo')).toBe(field());
  expect(field()).toHaveValue('Ana Souza');
  expect(continuar()).toBeDisabled();

  await userEvent.type(field(), 'a');
  expect(continuar()).toBeEnabled();
  expect(pages()).toBe(2);
  await userEvent.click(continuar());
  // Flushes the save, the reload and the closing that follows the `success` status; the stack is
  // checked only then.
  await act(async () => {});

  expect(api.saveName).toHaveBeenCalledExactlyOnceWith('Ana Souzaa');
  expect(pages()).toBe(1);
});

// The refusal is queued for one call. Closing the dialog must leave the editor open with its text
// and an enabled button, so the second click sends the same value and succeeds.
it('a refused save shows its dialog; after "OK" the same value goes again', async () => {
  api.saveName.mockRejectedValueOnce(new ApiException('Informe o nome completo.', 'Erro', 400));
  await open(() => <ChangeNameScreen createBloc={() => new ChangeNameProfileBloc(deps(ana))} />);
  await userEvent.type(field(), 'a');
  await userEvent.click(continuar());

  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Falha de comunicação com o Servidor')).toBeVisible();
  expect(within(dialog).getByText('Informe o nome completo.')).toBeVisible();
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  expect(field()).toHaveValue('Ana Souzaa');
  expect(continuar()).toBeEnabled();

  await userEvent.click(continuar());
  await act(async () => {});
  expect(api.saveName).toHaveBeenCalledTimes(2);
  expect(pages()).toBe(1);
});

// The treatment word completes the question for a person, with "chamadX" standing in when none is
// configured. For person type "J" the label is fixed, even though a word is configured.
it.each([
  ['a person without a treatment word', 'F', null, 'Como gostaria de ser chamadX?'],
  ['a person', 'F', 'chamado(a)', 'Como gostaria de ser chamado(a)?'],
  ['a company', 'J', 'chamado(a)', 'Nome de contato'],
])('the social name of %s is labelled %j', async (_case, personType, treatment, label) => {
  const user = User.copyWith(ana, { personType });
  await open(() => <ChangeSocialNameScreen createBloc={() => new ChangeSocialNameProfileBloc(deps(user))} />, treatment);
  expect(await screen.findByLabelText(label)).toBe(field());
  expect(field()).toHaveAttribute('maxLength', '100');
});
