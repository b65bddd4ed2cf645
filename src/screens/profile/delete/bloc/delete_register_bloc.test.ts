/*
 * Tests the account deletion from its texts to its bloc, with a fake user store and a mocked API
 * in place of the real ones. `opened` builds a bloc on a given user and lets the init event
 * finish; a test then adds a request or a cancel, settles, and looks at the state, the calls and
 * the held user. The store is replaced by each `opened`, so a test sets up a failing reload only
 * after that call.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { ApiException } from '@/global/services/api/api_exception';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import type { ProfileUserStore } from '../../editor/single_field_bloc';
import { deleteRegisterTexts } from '../delete_register_screen';
import { DeleteRegisterBloc, DeleteRegisterState, InitDeleteRegisterEvent, SubmitCancelDeleteRegisterEvent, SubmitDeleteRegisterEvent } from './delete_register_bloc';

/**
 * The month counts from 1. Month, hour and minute have one digit here, so the expected "26-01-2027
 * 09:05" also shows the padding with zeros.
 */
const until = DateTimeValue.local(2027, 1, 26, 9, 5);
const ana = User.fromJson({ id: '1001', name: 'Ana Souza', personType: 'F' });
const scheduled = User.copyWith(ana, { dateExclusionRegister: until });

/**
 * A store that remembers the last user set, so a test can see what the bloc left behind.
 */
function fakeUsers(user: User | null) {
  let held = user;
  const store = {
    getUser: vi.fn(() => Promise.resolve(held)),
    setUser: vi.fn((next: User) => {
      held = next;
      return Promise.resolve(next);
    }),
    updateUserProfile: vi.fn(() => Promise.resolve()),
    // A getter, because a plain property would keep the first user after `setUser` has replaced
    // it.
    get held() {
      return held;
    },
  };
  return store satisfies ProfileUserStore;
}

let users: ReturnType<typeof fakeUsers>;
const api = { postScheduleDeleteRegister: vi.fn(), postCancelDeleteRegister: vi.fn() };

beforeEach(() => {
  // Errors recorded by an earlier test would otherwise show up in `reportedErrors`.
  crashRecorder.reset();
  // The reset also drops the call counts and any unused one-time rejection; both calls then
  // succeed unless a test says otherwise.
  api.postScheduleDeleteRegister.mockReset().mockResolvedValue(null);
  api.postCancelDeleteRegister.mockReset().mockResolvedValue(null);
});

async function opened(user: User | null): Promise<DeleteRegisterBloc> {
  users = fakeUsers(user);
  const bloc = new DeleteRegisterBloc({ api: () => api, users: () => users });
  bloc.add(new InitDeleteRegisterEvent());
  // The init handler awaits the user, so the date is in the state only after this.
  await settle();
  return bloc;
}

describe('the texts', () => {
  it.each<[string, DateTimeValue | null, string, string, string]>([
    [
      'no deletion scheduled',
      null,
      'Quero excluir minha conta',
      'Sentimos muito que você queira excluir sua conta Clube. Uma vez que sua conta é excluída, não é possível recuperá-la e todos os dados serão perdidos.',
      'Excluir conta',
    ],
    [
      'a date',
      until,
      'Solicitação de exclusão realizada com sucesso!',
      'Sua conta ficará ativa até: 26-01-2027 09:05 ou clique abaixo para cancelar',
      'Cancelar exclusão',
    ],
    [
      'a date at midnight on the last day of the year',
      DateTimeValue.local(2026, 12, 31, 0, 0),
      'Solicitação de exclusão realizada com sucesso!',
      'Sua conta ficará ativa até: 31-12-2026 00:00 ou clique abaixo para cancelar',
      'Cancelar exclusão',
    ],
  ])('%s', (_case, date, title, body, button) => {
    expect(deleteRegisterTexts(date, 'Clube')).toEqual({ title, body, button });
  });

  it('before the app name is known the warning names nobody', () => {
    // The empty name leaves a space before the full stop; the warning is still shown in full.
    expect(deleteRegisterTexts(null, '').body).toMatch(/^Sentimos muito que você queira excluir sua conta \. Uma vez/);
  });
});

describe('the state', () => {
  it('keeps a date once set, whatever the copy says', () => {
    // The null below stands for "no change" and not for "clear", while the status in the same call
    // is taken over.
    const dated = DeleteRegisterState.copyWith(DeleteRegisterState.initial, { dateExclusionRegister: until });
    expect(DeleteRegisterState.copyWith(dated, { dateExclusionRegister: null, statusForm: 'failure' })).toMatchObject({
      dateExclusionRegister: until,
      statusForm: 'failure',
    });
  });
});

describe('requesting and cancelling', () => {
  it.each([
    ['without a user', null, null],
    ['without a scheduled deletion', ana, null],
    ['with a scheduled deletion', scheduled, until],
  ])('opens %s with its date', async (_case, user, date) => {
    expect((await opened(user)).state.dateExclusionRegister).toEqual(date);
  });

  it('a request goes out once, succeeds and then reloads the profile', async () => {
    // Recording starts after the opening, so the state emitted by the init event is not among
    // those compared.
    const bloc = await opened(ana);
    const states = recordStates(bloc);
    bloc.add(new SubmitDeleteRegisterEvent());
    await settle();
    expect(api.postScheduleDeleteRegister).toHaveBeenCalledOnce();
    expect(api.postCancelDeleteRegister).not.toHaveBeenCalled();
    expect(states.map((state) => state.statusForm)).toEqual(['inProgress', 'success']);
    expect(users.updateUserProfile).toHaveBeenCalledOnce();
  });

  it('an accepted cancel whose reload fails clears the held date', async () => {
    const bloc = await opened(scheduled);
    // Rejects one reload only; the cancel itself is accepted by the default mock.
    users.updateUserProfile.mockRejectedValueOnce(new ApiException('Sem conexão.', 'Falha', -1));
    bloc.add(new SubmitCancelDeleteRegisterEvent());
    await settle();
    // The success is emitted before the reload, so its failure does not turn the status back.
    expect(bloc.state.statusForm).toBe('success');
    // The bloc's own state cannot show this, since its `copyWith` keeps the old date; only the
    // held user can. The name shows that the rest of the user was kept.
    expect(users.held?.dateExclusionRegister).toBeNull();
    expect(users.held?.name).toBe('Ana Souza');
  });

  it('an accepted request whose reload fails leaves the held user as it was', async () => {
    const bloc = await opened(ana);
    users.updateUserProfile.mockRejectedValueOnce(new Error('reload'));
    bloc.add(new SubmitDeleteRegisterEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('success');
    // The request's answer brings no date into the state, so the fallback copies the null that was
    // there.
    expect(users.held?.dateExclusionRegister).toBeNull();
  });

  it.each([
    ['a refusal', new ApiException('Conta com pendências.', 'Erro', 400), 'Conta com pendências.', 'Falha de comunicação com o Servidor'],
    ['another error', new TypeError('boom'), '', 'Verifique sua conexão e tente novamente.'],
  ])('%s fails with its dialog, no reload, reported, and can be tried again', async (_case, error, message, title) => {
    // Starts from a scheduled deletion, so the state below can show that a failed cancel keeps the
    // date.
    const bloc = await opened(scheduled);
    api.postCancelDeleteRegister.mockRejectedValueOnce(error);
    bloc.add(new SubmitCancelDeleteRegisterEvent());
    await settle();
    // A refusal shows the exception's message, but not its own title "Erro"; another error shows
    // no message, only a title.
    expect(bloc.state).toMatchObject({ statusForm: 'failure', message, messageTitle: title, dateExclusionRegister: until });
    expect(users.updateUserProfile).not.toHaveBeenCalled();
    // The bloc throws the error on after emitting the failure, which is how it comes to be
    // recorded.
    expect(reportedErrors()).toEqual([error.name]);
    // The rejection was for one call, so this second attempt meets the default answer.
    bloc.add(new SubmitCancelDeleteRegisterEvent());
    await settle();
    expect(bloc.state.statusForm).toBe('success');
  });
});
