/*
 * Checks the avatar header: its greeting, the formatted document, and what it offers signed-in and
 * signed-out visitors. The user comes from spies on the shared repository and the photo from a
 * replaceable image picker, so neither a session nor a camera is needed. Each test sets these up
 * before rendering, since the widget reads them from there.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { User } from '@/models/user';
import { setImagePicker, type ImagePicker } from '@/platform/image_picker';
import { AvatarWidget, formatCpfCnpj, greeting } from './avatar_widget';

const ana = User.fromJson({ id: '1001', name: 'Ana Beatriz Souza', socialName: '', personType: 'F', document: '52998224725' });

/**
 * Both answers derive from the one argument, so the repository cannot claim a signed-out visitor
 * and still return a user.
 */
function signedInAs(user: User | null): void {
  vi.spyOn(AuthUserRepository.instance, 'isNotAuthenticate', 'get').mockReturnValue(user === null);
  vi.spyOn(AuthUserRepository.instance, 'getUser').mockResolvedValue(user);
}

afterEach(() => {
  // The picker and the repository are shared by all tests here, so a replacement left in place
  // would leak into the next one.
  setImagePicker(null);
  vi.restoreAllMocks();
});

describe('the greeting and the document', () => {
  // A filled social name wins over the name. Person type F groups 11 digits as 3-3-3-2, J groups
  // 14 as 2-3-3-4-2, and an empty document stays empty instead of leaving bare punctuation.
  it.each([
    [ana, 'Olá Ana Beatriz Souza!', '529.982.247-25'],
    [User.copyWith(ana, { socialName: 'Bia' }), 'Olá Bia!', '529.982.247-25'],
    [User.copyWith(ana, { personType: 'J', document: '11222333000181' }), 'Olá Ana Beatriz Souza!', '11.222.333/0001-81'],
    [User.copyWith(ana, { document: '' }), 'Olá Ana Beatriz Souza!', ''],
  ])('%#: %j over %j', (user, hello, document) => {
    expect(greeting(user)).toBe(hello);
    expect(formatCpfCnpj(user)).toBe(document);
  });
});

describe('AvatarWidget', () => {
  it('signed out: the placeholder and the invitation, no camera and no edit link', async () => {
    signedInAs(null);
    render(<AvatarWidget showEditLink />);
    // `findByRole` waits because the user arrives through a promise; once this button is there,
    // the absence checks below mean something.
    expect(await screen.findByRole('button', { name: 'Entre ou Cadastre-se' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Sem foto' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Trocar a foto' })).toBeNull();
    expect(screen.queryByText('Editar Informações')).toBeNull();
  });

  it('the edit link only where asked for', async () => {
    signedInAs(ana);
    const { unmount } = render(<AvatarWidget showEditLink />);
    expect(await screen.findByText('Olá Ana Beatriz Souza!')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Editar Informações' })).toBeVisible();
    // Removed before the second render, otherwise the first widget's edit link would still be
    // found.
    unmount();
    render(<AvatarWidget showEditLink={false} />);
    expect(await screen.findByText('Olá Ana Beatriz Souza!')).toBeVisible();
    expect(screen.queryByText('Editar Informações')).toBeNull();
  });

  it('the camera menu offers both sources; a cancelled pick sends nothing', async () => {
    signedInAs(ana);
    // Resolving to null is how the picker reports that the shopper backed out.
    const pickImage = vi.fn<ImagePicker['pickImage']>(() => Promise.resolve(null));
    setImagePicker({ pickImage });
    render(<AvatarWidget showEditLink={false} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Trocar a foto' }));
    expect(screen.getByRole('menuitem', { name: 'Tirar uma Foto' })).toBeVisible();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Escolher foto galeria' }));
    // An empty async act lets the cancelled pick settle and React apply any update before the
    // checks.
    await act(async () => {});

    // The gallery entry must ask for 'gallery', and only once; no sending indicator may remain and
    // the placeholder must still be shown.
    expect(pickImage).toHaveBeenCalledExactlyOnceWith('gallery');
    expect(screen.queryByLabelText('Enviando a foto')).toBeNull();
    expect(screen.getByRole('img', { name: 'Sem foto' })).toBeVisible();
  });
});
