/*
 * Drives the avatar bloc through successful, failed and refused uploads, checking the emitted
 * states, the calls to its dependencies and what reaches the crash recorder. Fakes stand in for
 * the upload and the session, while pickedAvatar and the recorder are the real shared objects, so
 * they are reset around the tests.
 */
import { recordStates, reportedErrors, settle } from '@/global/bloc/bloc_test_support';
import { ApiException } from '@/global/services/api/api_exception';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { avatarUpload, notAnImageMessage } from './avatar_image';
import { ChangeAvatarProfileBloc, SubmitAvatarEvent } from './change_avatar_profile_bloc';
import { pickedAvatar } from './picked_avatar';

const ana = User.fromJson({ id: '1001', name: 'Ana Souza', picture: 'https://fotos.example.com/ana.jpg' });
/**
 * The default prepare fake hands this file on untouched, so the tests can compare the uploaded
 * object with it directly.
 */
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'imagem-1.jpg', { type: 'image/jpeg' });

let saveAvatar: ReturnType<typeof vi.fn<(file: File) => Promise<void>>>;
/**
 * The bloc's dependency type has no setUser; it is here so a test can assert that the stored user
 * is not overwritten.
 */
let users: { getUser: ReturnType<typeof vi.fn>; updateUserProfile: ReturnType<typeof vi.fn>; setUser: ReturnType<typeof vi.fn> };
let bloc: ChangeAvatarProfileBloc;

beforeEach(() => {
  crashRecorder.reset();
  // This is a module-wide singleton, so a picture left by one test would show up in the next.
  pickedAvatar.forget();
  saveAvatar = vi.fn(() => Promise.resolve());
  users = { getUser: vi.fn(() => Promise.resolve(ana)), updateUserProfile: vi.fn(() => Promise.resolve()), setUser: vi.fn() };
  // The file as it was picked: what the app makes of it is tested on its own.
  bloc = new ChangeAvatarProfileBloc({ prepare: (picked) => Promise.resolve(picked as File), saveAvatar, users: () => users as never });
});

afterEach(() => {
  bloc.close();
  pickedAvatar.forget();
});

it('uploads the file, then reloads the profile', async () => {
  const states = recordStates(bloc);
  bloc.add(new SubmitAvatarEvent(photo));
  await settle();

  expect(saveAvatar).toHaveBeenCalledExactlyOnceWith(photo);
  expect(users.updateUserProfile).toHaveBeenCalledOnce();
  expect(states.map(({ status, savingAvatar }) => [status, savingAvatar])).toEqual([
    ['inProgress', true],
    ['success', false],
  ]);
  // A reload that works calls forget, so no local picture remains.
  expect(pickedAvatar.urlFor('1001')).toBeNull();
});

it('a reload that fails shows the picked file to this shopper only, and leaves the stored picture alone', async () => {
  users.updateUserProfile.mockRejectedValueOnce(new ApiException('Sem conexão.', 'Falha', -1));
  bloc.add(new SubmitAvatarEvent(photo));
  await settle();

  // Success is emitted before the reload is tried, so a failing reload does not turn the finished
  // upload into a failure.
  expect(bloc.state).toMatchObject({ status: 'success', savingAvatar: false });
  expect(users.setUser).not.toHaveBeenCalled();
  expect(pickedAvatar.urlFor('1001')).toMatch(/^blob:/);
  // The entry is tied to the id of the user held when the upload began, here '1001', so another id
  // gets null.
  expect(pickedAvatar.urlFor('2001')).toBeNull();
});

// An ApiException keeps its own message under the shared title; for other errors the message is
// left empty, so 'boom' never reaches the state.
it.each([
  ['a refusal', new ApiException('O arquivo enviado não é uma imagem.', 'Erro', 415), 'O arquivo enviado não é uma imagem.', 'Falha de comunicação com o Servidor'],
  ['another error', new TypeError('boom'), '', 'Verifique sua conexão e tente novamente.'],
])('%s ends the upload with its failure, no reload, and a report', async (_case, error, message, messageTitle) => {
  saveAvatar.mockRejectedValueOnce(error);
  bloc.add(new SubmitAvatarEvent(photo));
  await settle();

  expect(bloc.state).toEqual({ status: 'failure', message, messageTitle, savingAvatar: false });
  expect(users.updateUserProfile).not.toHaveBeenCalled();
  // The handler rethrows after emitting the failure, which is how the error gets to the recorder.
  expect(reportedErrors()).toEqual([error.name]);
});

it('sends nothing for a file that is no image, and says why', async () => {
  // Closes the bloc from beforeEach before replacing it; afterEach closes only the replacement.
  bloc.close();
  bloc = new ChangeAvatarProfileBloc({ prepare: (picked) => avatarUpload(picked), saveAvatar, users: () => users as never });
  const states = recordStates(bloc);
  // The name and MIME type claim a JPEG while the content is PDF text, so the refusal cannot rest
  // on the declared type.
  const pdf = new File([new TextEncoder().encode('%PDF-1.7\n')], 'imagem-2.jpg', { type: 'image/jpeg' });

  bloc.add(new SubmitAvatarEvent(pdf));
  await settle();

  expect(saveAvatar).not.toHaveBeenCalled();
  expect(states.map(({ status, savingAvatar }) => [status, savingAvatar])).toEqual([
    ['inProgress', true],
    ['canceled', false],
  ]);
  expect(bloc.state).toMatchObject({ message: notAnImageMessage, messageTitle: 'Foto não enviada' });
  // A refusal returns without rethrowing, so nothing is reported.
  expect(reportedErrors()).toEqual([]);
});
