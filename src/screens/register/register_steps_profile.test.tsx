/*
 * Opens three wizard pages (access data, offer channels, biometrics) in the app's navigator and
 * works them as a shopper would. Before each test a fresh repository becomes the shared one and
 * the surrounding services are spied on; a test fills that repository first, then opens its page
 * and clicks. Where a step leads is read from the spies: `go` with the finish path means the
 * one-store shortcut, `registerNavigation` with the step's own path means the route graph.
 */
import type { MockInstance } from 'vitest';
import { StrictMode, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app_routes';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { NavigatorView } from '@/global/navigation/navigator_view';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { emptyGoogleSignData } from '@/global/services/social/social_sign_data';
import { Parameters } from '@/models/parameters';
import { Store } from '@/models/store';
import { Term } from '@/models/term';
import type { JsonObject } from '@/models/json';
import { RegisterAccessDataScreen } from './g_access_data/register_access_data_screen';
import { RegisterTermReceiveBloc } from './h_term_receive/bloc/register_term_receive_bloc';
import { RegisterTermReceiveScreen } from './h_term_receive/register_term_receive_screen';
import { RegisterBiometricBloc } from './j_biometric/bloc/register_biometric_bloc';
import { RegisterBiometricScreen, type BiometricIdentity } from './j_biometric/register_biometric_screen';
import { registerRepository } from './register_test_support';

/**
 * Rebuilt before each test, so stores, terms or events written by one case do not reach the next.
 */
let repository: RegisterUserRepository;
let events: [string, string, JsonObject | undefined][];
let go: MockInstance<typeof AppRoutes.go>;
let navigation: MockInstance<RegisterUserRepository['registerNavigation']>;

/**
 * Handed to the blocs that a test builds itself, so their usage events land in `events` as triples
 * that can be compared in one assertion.
 */
const addRegisterEvent = (event: string, screenName: string, data?: JsonObject) => {
  events.push([event, screenName, data]);
};
/**
 * The fixed distance of 2.5 is what the "store" event must carry back as `distanceStore`.
 */
const store = (id: number) => Store.fromJson({ id, name: `Loja ${String(id)}`, address: {}, phones: [], distance: 2.5 });

/**
 * Mounts the navigator first and pushes the page afterwards, so the page arrives by navigation as
 * in the app. StrictMode runs renders and effects twice in development, which exposes a page that
 * does its start-up work twice.
 */
function open(page: () => ReactNode): void {
  AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
  render(
    <StrictMode>
      <NavigatorView navigator={AppRoutes.router} />
    </StrictMode>,
  );
  // `act` flushes the updates of the push, so a test can query the page right after `open`
  // returns. The promise is dropped on purpose to keep `open` synchronous.
  act(() => {
    void AppRoutes.pushPage(page);
  });
}

beforeEach(() => {
  // The same object is kept here and installed as the shared instance: what a test changes on
  // `repository` is what code reading the shared instance sees. It must exist before the
  // `registerNavigation` spy below is attached to it.
  repository = registerRepository(() => ({}));
  RegisterUserRepository.reset(repository);
  events = [];
  vi.spyOn(DataIngestionService.instance, 'addRegisterEvent').mockReturnValue();
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson({}));
  // False leaves the offer channels step free to take the shortcut:
  // `registerSuccessRoutes.termReceive` answers "graph" whenever biometrics is true, even with one
  // store.
  vi.spyOn(AppBiometricService.instance, 'canCheckBiometrics', 'get').mockReturnValue(false);
  // This spy still runs the real `go`, while `registerNavigation` below is stubbed: a graph
  // success is recorded but moves nowhere.
  go = vi.spyOn(AppRoutes, 'go');
  navigation = vi.spyOn(repository, 'registerNavigation').mockReturnValue();
});

// The router and the shared repository outlive a single test, so both are reset here.
afterEach(() => {
  AppRoutes.resetForTesting();
  RegisterUserRepository.reset();
});

describe('the access data page', () => {
  it.each([
    ['a normal registration', () => undefined, ['E-mail', 'Senha da conta', 'Digite novamente a senha']],
    ['administrator data', () => { repository.setAttrs({ isNormalRegister: false, hasDataRegisterAdm: true }); }, ['Senha da conta', 'Digite novamente a senha']],
    ['a social sign-in', () => (repository.googleSignData = { ...emptyGoogleSignData, token: 't' }), []],
  ])('with %s shows its fields', (_case, arrange, labels) => {
    // Runs before the page opens, so the first render already sees the kind of registration.
    arrange();
    open(() => <RegisterAccessDataScreen />);
    // Walks the full list of fields instead of the expected labels, so hidden fields are checked
    // too: with administrator data, "E-mail" must be absent while both password fields are
    // visible.
    for (const label of ['E-mail', 'Senha da conta', 'Digite novamente a senha']) {
      const shown = screen.queryByLabelText(label, { selector: 'input' });
      if (labels.includes(label)) expect(shown).toBeVisible();
      else expect(shown).toBeNull();
    }
  });

  it('shows a capital e-mail in lower case and toggles the password', async () => {
    const user = userEvent.setup();
    open(() => <RegisterAccessDataScreen />);
    await user.type(screen.getByLabelText('E-mail', { selector: 'input' }), 'Ana@X.com');
    expect(screen.getByLabelText('E-mail', { selector: 'input' })).toHaveValue('ana@x.com');
    // The element is fetched once and checked again after the click, so the toggle has to change
    // the type of this same input; a newly mounted input would leave this one at "password".
    const password = screen.getByLabelText('Senha da conta', { selector: 'input' });
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Mostrar Senha da conta' }));
    expect(password).toHaveAttribute('type', 'text');
  });
});

describe('the offer channels page', () => {
  it('links each normal term in the agreement, and with one store opens the account creation once', async () => {
    // Two terms are needed to see the joining word: the titles must read "Política e Uso".
    repository.terms = { normal: [Term.fromJson({ id: 2, title: 'Política' }), Term.fromJson({ id: 3, title: 'Uso' })] };
    repository.stores = [store(9)];
    const user = userEvent.setup();
    open(() => <RegisterTermReceiveScreen createBloc={() => new RegisterTermReceiveBloc({ addRegisterEvent })} />);
    expect(screen.getByText(/Declaro que li e concordo com os/)).toHaveTextContent('Declaro que li e concordo com os Política e Uso');
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    // Exactly once matters because picking the store can raise further statuses while the page is
    // leaving, and these must not open the finish step again.
    await vi.waitFor(() => {
      expect(go).toHaveBeenCalledExactlyOnceWith('/register/finish');
    });
    expect(navigation).not.toHaveBeenCalled();
    // The numeric id 9 is stored as the text "9", while the event below keeps the number.
    expect(repository.user.preferentialStoreId).toBe('9');
    expect(events).toEqual([['store', 'store', { storeId: 9, distanceStore: 2.5 }]]);
  });

  // No store is set here, so there is no single store to pick and the step hands its own path to
  // the route graph.
  it('without normal terms hides the agreement and goes on through the route graph', async () => {
    const user = userEvent.setup();
    open(() => <RegisterTermReceiveScreen />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    await vi.waitFor(() => {
      expect(navigation).toHaveBeenCalledExactlyOnceWith('/register/term_receive');
    });
  });
});

describe('the biometrics page', () => {
  const identity = (confirmed: boolean): BiometricIdentity & { removed: number } => {
    const fake = {
      removed: 0,
      confirmIdentityWithBiometric: () => Promise.resolve(confirmed),
      removeLoginWithBiometric: () => {
        fake.removed += 1;
      },
    };
    return fake;
  };
  // Returns a factory, as `createBloc` expects. The flag sets how the switch starts: true opens
  // the page with it on, false with it off, which is why the last test clicks the switch first.
  const biometricBloc = (confirmed: boolean) => () =>
    new RegisterBiometricBloc({ repository: () => repository, addRegisterEvent, identityConfirmed: () => confirmed });

  it('switch on and a refused check stays on the step', async () => {
    const user = userEvent.setup();
    open(() => <RegisterBiometricScreen createBloc={biometricBloc(true)} identity={identity(false)} />);
    expect(screen.getByRole('switch', { name: 'Ativar Biometria' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    // A refused check must leave by neither way, so both the graph and the direct jump are ruled
    // out.
    expect(navigation).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('switch off forgets biometric sign-in; with one store the step records it and opens the account creation', async () => {
    // One store makes `enableBiometric` answer "singleStore", so store 4 becomes the favourite
    // without its own step.
    repository.stores = [store(4)];
    const fake = identity(true);
    const user = userEvent.setup();
    open(() => <RegisterBiometricScreen createBloc={biometricBloc(false)} identity={fake} />);
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    await vi.waitFor(() => {
      expect(go).toHaveBeenCalledExactlyOnceWith('/register/finish');
    });
    expect(fake.removed).toBe(1);
    expect(repository.user.preferentialStoreId).toBe('4');
  });

  it('switch on and a passed check with several stores goes on through the route graph', async () => {
    // Two stores leave a choice to the shopper, so the passed check leads to the graph instead of
    // the finish step.
    repository.stores = [store(4), store(5)];
    const user = userEvent.setup();
    open(() => <RegisterBiometricScreen createBloc={biometricBloc(false)} identity={identity(true)} />);
    await user.click(screen.getByRole('switch', { name: 'Ativar Biometria' }));
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    await vi.waitFor(() => {
      expect(navigation).toHaveBeenCalledExactlyOnceWith('/register/enable_biometric');
    });
  });
});
