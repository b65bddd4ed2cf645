/*
 * Drives the social sign-in bloc with events and checks the states it emits, with the repository's
 * sign-in methods replaced by prepared answers. Events are handled asynchronously, so each test
 * adds one, awaits settle and only then looks at the state. Every test gets its own repository and
 * bloc, and the crash recorder is emptied first so that reports do not carry over.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import type { RegisterUserRepository } from '@/global/repository/register_user_repository';
import { emptyGoogleSignData, type FacebookData, type GoogleSignData } from '@/global/services/social/social_sign_data';
import { crashRecorder } from '@/platform/crash_reporter';
import { registerRepository } from '../../register_test_support';
import { SocialNetworkRegisterBloc, socialFailureMessages } from './social_network_register_bloc';
import {
  ContinueFacebookSignInEvent,
  ContinueGoogleSignInEvent,
  ManuallyRegisterEvent,
  ResetFormStatusRegisterEvent,
} from './social_network_register_events';

let repository: RegisterUserRepository;
let bloc: SocialNetworkRegisterBloc;

const googleData: GoogleSignData = { ...emptyGoogleSignData, token: 'google-demo-novo', email: 'marina.lima@example.com' };
/**
 * The double cast lets a partial object stand for the provider's full answer.
 */
const facebookData = { loginResult: null, accessToken: { token: 'fb-demo-novo', userId: '1' }, userData: {} } as unknown as FacebookData;

beforeEach(() => {
  crashRecorder.reset();
  repository = registerRepository(() => ({}));
  bloc = new SocialNetworkRegisterBloc({ repository: () => repository });
});

afterEach(() => {
  bloc.close();
});

/**
 * Joins status and mechanism into one string, such as "success:google", so a whole run compares as
 * a short list.
 */
const statuses = (states: { status: string; mechanism: string }[]) => states.map((state) => `${state.status}:${state.mechanism}`);

describe('signing in with a social account', () => {
  // Giving up looks different for each provider: Google answers with empty data, Facebook with
  // null. Both must return to initial and not count as a failure.
  it.each([
    ['Google signed in', ContinueGoogleSignInEvent, 'google', googleData, 'success'],
    ['Google chooser closed', ContinueGoogleSignInEvent, 'google', emptyGoogleSignData, 'initial'],
    ['Facebook signed in', ContinueFacebookSignInEvent, 'facebook', facebookData, 'success'],
    ['Facebook cancelled', ContinueFacebookSignInEvent, 'facebook', null, 'initial'],
  ] as const)('%s ends in %s', async (_case, Event, mechanism, answer, end) => {
    const signIn = vi.spyOn(repository, mechanism === 'google' ? 'googleSignIn' : 'facebookSignIn');
    signIn.mockResolvedValue(answer);
    const states = recordStates(bloc);
    bloc.add(new Event());
    await settle();
    expect(statuses(states)).toEqual([`inProgress:${mechanism}`, `${end}:${mechanism}`]);
  });

  it.each([
    [ContinueGoogleSignInEvent, 'googleSignIn', socialFailureMessages.google],
    [ContinueFacebookSignInEvent, 'facebookSignIn', socialFailureMessages.facebook],
  ] as const)('a failed sign-in shows its provider\'s text and is reported', async (Event, member, message) => {
    vi.spyOn(repository, member).mockRejectedValue(new Error('platform'));
    bloc.add(new Event());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', message, messageTitle: '' });
    // Exactly one entry is expected, so the error is reported once.
    expect(reportedErrors()).toEqual(['Error']);
    // The reset event clears the failure status, bringing the bloc back to initial.
    bloc.add(new ResetFormStatusRegisterEvent());
    await settle();
    expect(bloc.state.status).toBe('initial');
  });

  it('ignores taps while a sign-in runs, so a second one cannot write over the first', async () => {
    // The placeholder is replaced by the promise's resolve function as soon as the mock is set up,
    // which keeps the sign-in pending until the test calls finish.
    let finish: (data: GoogleSignData) => void = () => undefined;
    vi.spyOn(repository, 'googleSignIn').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const facebook = vi.spyOn(repository, 'facebookSignIn');
    const clean = vi.spyOn(repository, 'cleanSocialLogin');
    bloc.add(new ContinueGoogleSignInEvent());
    // Lets the Google sign-in get under way before the other two events arrive.
    await settle();
    bloc.add(new ContinueFacebookSignInEvent());
    bloc.add(new ManuallyRegisterEvent());
    await settle();
    expect(facebook).not.toHaveBeenCalled();
    expect(clean).not.toHaveBeenCalled();
    // The first sign-in must still finish normally, which shows that the ignored events did not
    // disturb it.
    finish(googleData);
    await settle();
    expect(bloc.state).toMatchObject({ status: 'success', mechanism: 'google' });
  });
});

describe('filling in by hand', () => {
  // The same user is given to both rows; only the document differs, and a company loses the two
  // fields that describe a person.
  it.each([
    ['a CPF keeps every field', '390.533.447-05', { name: 'Carla', email: 'c@x.com', gender: 'F', birthday: '01/01/1990' }],
    ['a CNPJ clears gender and birthday', '45.997.418/0001-53', { name: 'Carla', email: 'c@x.com', gender: '', birthday: '' }],
  ])('%s and succeeds at once', async (_case, document, expected) => {
    repository.setUserAttr({ document, name: 'Carla', email: 'c@x.com', gender: 'F', birthday: '01/01/1990' });
    // An earlier Google sign-in is left in the repository, so the last check shows that
    // registering by hand discards it.
    repository.googleSignData = googleData;
    const states = recordStates(bloc);
    bloc.add(new ManuallyRegisterEvent());
    await settle();
    expect(statuses(states)).toEqual(['inProgress:cpfOrCnpj', 'success:cpfOrCnpj']);
    expect(repository.user).toMatchObject(expected);
    expect(repository.hasSocialSignIn).toBe(false);
  });
});
