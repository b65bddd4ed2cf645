/*
 * Runs the social sign-ins end to end against a scripted login platform and an intercepted People
 * API, and checks what ends up in the holder and its user. A test scripts the provider's result,
 * sets the People API answers if it needs them, calls the sign-in with a fresh holder and then
 * reads the holder, the recorded requests and the crash records. The scripted platform, the Google
 * service instance, the request list and the crash recorder are shared by the tests, so they are
 * reset before each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { SocialLoginUnavailableError, webSocialLogin, type AppleIdCredential } from '@/platform/social_login';
import { testHooks } from '@/platform/test_controls';
import { GoogleSignInService, peopleApiAddress } from './google_sign_in_service';
import { emptyFacebookData, emptyGoogleSignData, FacebookAuthException, type FacebookData, type GoogleSignData } from './social_sign_data';
import {
  appleSignIn,
  cleanSocialLogin,
  facebookSignIn,
  googleSignIn,
  isAppleSignInOffered,
  type SocialSignInHolder,
  type SocialUserAttrs,
} from './social_sign_in';

/**
 * A minimal in-memory holder: the sign-in functions write their provider data to its fields and
 * change the user through `setUserAttr`, and the tests read the outcome back.
 */
class Holder implements SocialSignInHolder {
  googleSignData: GoogleSignData = emptyGoogleSignData;
  facebookData: FacebookData = emptyFacebookData;
  appleCredential: AppleIdCredential | null = null;
  user = User.create({ id: '', preferentialStoreId: '', birthday: null });

  setUserAttr(attrs: SocialUserAttrs): User {
    // `copyWith` gives a new record, so it has to be stored again; returning it alone would leave
    // `filled` reading the old user.
    this.user = User.copyWith(this.user, attrs);
    return this.user;
  }

  /**
   * The four attributes a provider can fill, picked out so that expectations need not spell out
   * the whole user. Null becomes undefined to fit `SocialUserAttrs`.
   */
  get filled(): SocialUserAttrs {
    const { name, email, gender, birthday } = this.user;
    return { name, email, gender: gender ?? undefined, birthday: birthday ?? undefined };
  }
}

interface PeopleRequest {
  readonly fields: string | null;
  readonly authorization: string | null;
}

const server = setupServer();
/**
 * Requests in order of arrival. `beforeEach` assigns a new list, so entries from one test do not
 * reach the next.
 */
let people: PeopleRequest[];

/**
 * Answers the one People API address according to its `personFields`. A field without a scripted
 * answer gets a record holding neither "genders" nor "birthdays", which the service reads as null
 * instead of as a failure.
 */
function answerPeople(answers: { genders?: () => Response; birthdays?: () => Response }): void {
  server.use(
    http.get(`${peopleApiAddress}/me`, ({ request }) => {
      const fields = new URL(request.url).searchParams.get('personFields');
      // Recorded before the answer is made, so requests that end in a scripted failure are listed
      // too.
      people.push({ fields, authorization: request.headers.get('authorization') });
      const answer = fields === 'genders' ? answers.genders : fields === 'birthdays' ? answers.birthdays : undefined;
      return answer?.() ?? HttpResponse.json({ resourceName: 'people/1' });
    }),
  );
}

/**
 * `accessToken` comes back as the "Bearer ya29.ana" header of the People API requests, while
 * `idToken` is what the sign-in data keeps as its token.
 */
const ana = { result: 'signedIn', idToken: 'google-demo-ana', email: 'ana.souza@example.com', displayName: 'Ana Beatriz Souza', accessToken: 'ya29.ana' } as const;

beforeAll(() => {
  // A request without a handler fails instead of going out to the network, so a test has to call
  // `answerPeople` to get a People API answer.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  people = [];
  webSocialLogin.hooks.reset();
  // The service instance caches the account and its headers. Without the reset, a test could start
  // with the account of the one before it.
  GoogleSignInService.reset();
  crashRecorder.reset();
});
afterEach(() => {
  // Removes the handlers added through `server.use`, so each test meets just its own answers.
  server.resetHandlers();
});

/**
 * Starts from values that no provider script uses, so a test can tell a field that was emptied or
 * overwritten from one left as typed.
 */
function holderWithTypedData(): Holder {
  const holder = new Holder();
  holder.setUserAttr({ name: 'Digitado', email: 'digitado@example.com', gender: 'N', birthday: '01/01/2000' });
  return holder;
}

describe('Google sign-in', () => {
  it('fills the user from the account and the People API and keeps the ID token', async () => {
    webSocialLogin.hooks.script('google', ana);
    answerPeople({
      // The expected "F" is the first letter of `formattedValue`; taking it from `value` would
      // give a lower-case "f".
      genders: () => HttpResponse.json({ genders: [{ value: 'female', formattedValue: 'Feminino' }] }),
      birthdays: () => HttpResponse.json({ birthdays: [{ date: { day: 17, month: 5, year: 1990 } }] }),
    });
    const holder = new Holder();

    const data = await googleSignIn(holder);

    expect(data).toBe(holder.googleSignData);
    expect(data).toMatchObject({ token: 'google-demo-ana', email: ana.email, gender: 'F', birthday: '17/05/1990' });
    expect(holder.filled).toEqual({ name: 'Ana Beatriz Souza', email: ana.email, gender: 'F', birthday: '17/05/1990' });
    // The comparison is ordered: birthdays are asked for before genders, both with the account's
    // own header.
    expect(people).toEqual([
      { fields: 'birthdays', authorization: 'Bearer ya29.ana' },
      { fields: 'genders', authorization: 'Bearer ya29.ana' },
    ]);
    expect(webSocialLogin.hooks.calls()[0]).toEqual({
      provider: 'google',
      action: 'signIn',
      asked: [
        'email',
        'https://www.googleapis.com/auth/user.birthday.read',
        'https://www.googleapis.com/auth/user.gender.read',
        'https://www.googleapis.com/auth/userinfo.profile',
      ],
    });
  });

  it('ends the sign-in left on the device first, so the account chooser shows every time', async () => {
    webSocialLogin.hooks.script('google', ana);
    answerPeople({});
    await googleSignIn(new Holder());
    await googleSignIn(new Holder());

    // The first run finds no sign-in to end, because `sigOut` asks `googleIsSignedIn` before
    // signing out. The second run finds the one left by the first, hence a single "signOut"
    // between the two sign-ins.
    expect(webSocialLogin.hooks.calls().map((call) => call.action)).toEqual(['signIn', 'signOut', 'signIn']);
  });

  // Parts are gathered across the elements until day, month and year are all known. In the split
  // case the first element gives "05" and "09", the second adds "1990", and the empty parts of the
  // second do not erase what was found. Year 0 counts as not given, so the date stays incomplete.
  it.each([
    ['no "birthdays" key', {}, ''],
    ['a full date', { birthdays: [{ date: { day: 5, month: 9, year: 1990 } }] }, '05/09/1990'],
    ['a date without year', { birthdays: [{ date: { day: 5, month: 9 } }] }, ''],
    ['the year from a later element', { birthdays: [{ date: { day: 5, month: 9 } }, { date: { year: 1990 } }] }, '05/09/1990'],
    [
      'two full dates (the first wins)',
      { birthdays: [{ date: { day: 5, month: 9, year: 1990 } }, { date: { day: 1, month: 1, year: 2000 } }] },
      '05/09/1990',
    ],
    ['a text birthday only', { birthdays: [{ text: '5 de setembro' }] }, ''],
    ['year 0, which the API writes for an unknown year', { birthdays: [{ date: { day: 5, month: 9, year: 0 } }] }, ''],
  ])('reads the birthday from %s', async (_case, answer, birthday) => {
    webSocialLogin.hooks.script('google', ana);
    answerPeople({ birthdays: () => HttpResponse.json(answer) });
    const holder = new Holder();

    const data = await googleSignIn(holder);

    // The service answers null for an incomplete birthday, but the user must end up with "", and
    // the sign-in still has its token.
    expect(holder.user.birthday).toBe(birthday);
    expect(data.token).toBe('google-demo-ana');
  });

  // The last column is the number of crash reports. A missing gender is an ordinary null and goes
  // unreported, while an empty formatted value raises a RangeError that `getGenderOrNull` reports
  // before answering null.
  it.each([
    ['a formatted value', { genders: [{ formattedValue: 'Masculino' }] }, 'M', 0],
    ['an empty formatted value', { genders: [{ formattedValue: '' }] }, '', 1],
    ['no genders', { genders: [] }, '', 0],
    ['no "genders" key', {}, '', 0],
  ])('takes the gender from %s', async (_case, answer, gender, reports) => {
    webSocialLogin.hooks.script('google', ana);
    answerPeople({ genders: () => HttpResponse.json(answer) });
    const holder = new Holder();

    await googleSignIn(holder);

    expect(holder.user.gender).toBe(gender);
    expect(crashRecorder.records).toHaveLength(reports);
  });

  it('still signs in when the People API fails, reporting the failures without the token', async () => {
    webSocialLogin.hooks.script('google', ana);
    // Two kinds of failure are covered: an HTTP 403 answer for the genders and a broken connection
    // for the birthdays.
    answerPeople({
      genders: () => HttpResponse.json({ error: { code: 403 } }, { status: 403 }),
      birthdays: () => HttpResponse.error(),
    });
    const holder = new Holder();

    const data = await googleSignIn(holder);

    expect(data.token).toBe('google-demo-ana');
    expect(holder.filled).toEqual({ name: 'Ana Beatriz Souza', email: ana.email, gender: '', birthday: '' });
    // Each failure is reported under the getter that swallowed it, in the order of the requests.
    // The check on `type` narrows the record so that `reason` can be read.
    expect(crashRecorder.records.map((record) => record.type === 'error' && record.reason)).toEqual([
      'GoogleSignInService.getBirthdayOrNull',
      'GoogleSignInService.getGenderOrNull',
    ]);
    // The token travels in the request headers, so this would catch an error that carries its
    // request along into the report.
    expect(JSON.stringify(crashRecorder.records)).not.toContain('ya29.ana');
  });

  it('answers a record without account when the chooser is closed, after forgetting what was filled', async () => {
    webSocialLogin.hooks.script('google', { result: 'cancelled' });
    // The user starts out filled because emptying happens even when the shopper then backs out of
    // the chooser.
    const holder = holderWithTypedData();

    const data = await googleSignIn(holder);

    expect(data).toEqual(emptyGoogleSignData);
    expect(holder.filled).toEqual({ name: '', email: '', gender: '', birthday: '' });
    // Without an account there is no header to send, so the People API must not be asked at all.
    expect(people).toEqual([]);
  });

  it('lets a failure of the sign-in itself reach the caller', async () => {
    webSocialLogin.hooks.script('google', { result: 'error', message: 'DEVELOPER_ERROR' });
    // Unlike a failing People API, which costs just the birthday or gender, an error from the
    // login platform rejects the whole sign-in.
    await expect(googleSignIn(new Holder())).rejects.toThrow('DEVELOPER_ERROR');
  });

  it('is unavailable in a browser nobody scripted', async () => {
    // `beforeEach` reset the hooks and this test scripts nothing, so the provider counts as
    // unavailable.
    expect(webSocialLogin.isAvailable('google')).toBe(false);
    await expect(googleSignIn(new Holder())).rejects.toBeInstanceOf(SocialLoginUnavailableError);
  });
});

describe('Facebook sign-in', () => {
  // The birthday is month first, as Facebook gives it: 11/02/1985 is 2 November and must reach the
  // user as "02/11/1985".
  const joao = {
    name: 'João Carlos Pereira',
    email: 'joao.pereira@example.com',
    gender: 'male',
    birthday: '11/02/1985',
    picture: { data: { url: 'https://example.com/joao.jpg' } },
  };

  it('keeps the access token and puts gender and birthday into the registration’s forms', async () => {
    webSocialLogin.hooks.script('facebook', { result: 'success', token: 'fb-demo-joao', userId: '77', userData: joao });
    const holder = new Holder();

    const data = await facebookSignIn(holder);

    expect(data).toBe(holder.facebookData);
    expect(data?.accessToken).toEqual({ token: 'fb-demo-joao', userId: '77' });
    expect(data?.userData).toEqual(joao);
    expect(holder.filled).toEqual({ name: 'João Carlos Pereira', email: 'joao.pereira@example.com', gender: 'M', birthday: '02/11/1985' });
    // The login asks for permissions and a second call fetches the profile fields, so the order of
    // the two matters here.
    expect(webSocialLogin.hooks.calls()).toEqual([
      { provider: 'facebook', action: 'signIn', asked: ['public_profile', 'email'] },
      { provider: 'facebook', action: 'userData', asked: ['name', 'email', 'gender', 'birthday', 'picture.width(400)'] },
    ]);
  });

  it('fills "" for what the shopper does not share', async () => {
    // "11/02" lacks the year and does not match the full date pattern, so the birthday becomes "".
    // The typed e-mail and gender must not survive beside the new name either.
    webSocialLogin.hooks.script('facebook', { result: 'success', token: 'fb-demo-joao', userData: { name: 'João', birthday: '11/02' } });
    const holder = holderWithTypedData();

    await facebookSignIn(holder);

    expect(holder.filled).toEqual({ name: 'João', email: '', gender: '', birthday: '' });
  });

  // Both results end quietly with null instead of an exception, but the user has already been
  // emptied by then.
  it.each(['cancelled', 'operationInProgress'] as const)(
    'answers nothing when the login is %s, leaving the user emptied',
    async (result) => {
      webSocialLogin.hooks.script('facebook', { result });
      const holder = holderWithTypedData();

      await expect(facebookSignIn(holder)).resolves.toBeNull();
      expect(holder.facebookData.accessToken).toBeNull();
      expect(holder.filled).toEqual({ name: '', email: '', gender: '', birthday: '' });
    },
  );

  it('throws FacebookAuthException with the result of a failed login', async () => {
    webSocialLogin.hooks.script('facebook', { result: 'failed', message: 'App not active' });
    // Turning the rejection into a value allows several checks on it. If the sign-in resolved
    // instead, the instance check below would fail.
    const failure = await facebookSignIn(new Holder()).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(FacebookAuthException);
    expect((failure as FacebookAuthException).loginResult).toMatchObject({ status: 'failed', message: 'App not active' });
  });
});

describe('cleanSocialLogin', () => {
  // `manuallyRegister` keeps what the shopper typed. Adding `useDataAdmToCnpj` still keeps name
  // and e-mail but empties gender and birthday; on its own that switch changes nothing against the
  // default.
  it.each([
    ['by default', {}, { name: '', email: '', gender: '', birthday: '' }],
    ['for a shopper registering by hand', { manuallyRegister: true }, { name: 'Digitado', email: 'digitado@example.com', gender: 'N', birthday: '01/01/2000' }],
    [
      'for a company registering by hand from its pre-registration',
      { manuallyRegister: true, useDataAdmToCnpj: true },
      { name: 'Digitado', email: 'digitado@example.com', gender: '', birthday: '' },
    ],
    ['with only the pre-registration switch', { useDataAdmToCnpj: true }, { name: '', email: '', gender: '', birthday: '' }],
  ])('forgets the providers’ data and empties the user %s', (_case, options, filled) => {
    const holder = holderWithTypedData();
    // The empty records are frozen and shared, so the data is replaced by a changed copy instead
    // of being written into.
    holder.googleSignData = { ...holder.googleSignData, token: 'google-demo-ana' };
    holder.facebookData = { ...holder.facebookData, userData: { name: 'João' } };
    holder.appleCredential = { identityToken: 'x', authorizationCode: 'y' };

    cleanSocialLogin(holder, options);

    expect(holder.googleSignData).toEqual(emptyGoogleSignData);
    expect(holder.facebookData.userData).toEqual({});
    expect(holder.appleCredential).toBeNull();
    expect(holder.filled).toEqual(filled);
  });
});

it('offers no Sign in with Apple: the button stays hidden and an attempt ends without a credential', async () => {
  expect(isAppleSignInOffered()).toBe(false);
  const holder = holderWithTypedData();
  // The attempt resolves to null instead of throwing, so a caller can treat it like a login the
  // shopper closed.
  await expect(appleSignIn(holder)).resolves.toBeNull();
  expect(holder.appleCredential).toBeNull();
});

it('lets browser tests script the fake through the test controls', () => {
  // The registry is looked up by name, so the cast supplies the type. Scripting through it must
  // change what `webSocialLogin` itself reports.
  const hooks = testHooks('socialLogin') as typeof webSocialLogin.hooks;
  hooks.script('facebook', { result: 'cancelled' });
  expect(webSocialLogin.isAvailable('facebook')).toBe(true);
  hooks.reset();
  expect(webSocialLogin.isAvailable('facebook')).toBe(false);
});
