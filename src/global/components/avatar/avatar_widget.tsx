/*
 * Draws the shopper's round photo with a greeting and document number, and lets a signed-in
 * shopper replace the photo; a visitor gets a button to the login route instead. The session
 * repository says whether someone is signed in, and the held user is read from it asynchronously
 * into local state. A chosen file goes from the picker through the file store into the bloc, whose
 * state changes come back through two listeners: one drives the progress ring, the other opens a
 * dialog when a file is turned down. The shared pickedAvatar takes precedence over the user's
 * stored picture address.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Menu, MenuItem, Typography } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { useListenable } from '@/global/bloc/change_notifier_hooks';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { logger } from '@/global/helpers/logger';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs, useResolvedIcon } from '@/global/helpers/resolve_icons';
import { InputMask } from '@/global/inputs/input_mask';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import type { User } from '@/models/user';
import { fileStore } from '@/platform/files';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { ChangeAvatarProfileBloc, SubmitAvatarEvent } from './change_avatar_profile_bloc';
import { pickedAvatar } from './picked_avatar';

/**
 * Half the side of the avatar box, so 50 gives a box of 100 by 100 pixels.
 */
const avatarRadius = 50;
const personFallback = IconGlyphs.cupertino(0xf320);
const cameraFallback = IconGlyphs.cupertino(0xf104);
const cpfMask = new InputMask('###.###.###-###');
const cnpjMask = new InputMask('##.###.###/####-##');

/** The CPF or CNPJ as the header writes it; "" without a document. */
export function formatCpfCnpj(user: User | null): string {
  if (user === null || user.document === '') return '';
  // Only 'J' selects the CNPJ mask; any other person type falls through to the CPF mask.
  return (user.personType === 'J' ? cnpjMask : cpfMask).apply(user.document);
}

/** "Olá " and the name the shopper goes by. */
export function greeting(user: User | null): string {
  // A non-empty social name wins over the registered name: with socialName '' and name 'Ana Souza'
  // the result is "Olá Ana Souza!". Before the user is loaded it reads "Olá !".
  return `Olá ${user === null ? '' : user.socialName !== '' ? user.socialName : user.name}!`;
}

export interface AvatarWidgetProps {
  /** "Editar Informações" under the greeting, opening the profile (the menu's header). */
  readonly showEditLink: boolean;
}

/**
 * Declared outside the component so that useBloc receives the same function reference on each
 * render.
 */
const newBloc = () => new ChangeAvatarProfileBloc();

/** The signed-in shopper's greeting with the photo, which the camera button replaces; a visitor is invited to sign in. */
export function AvatarWidget({ showEditLink }: AvatarWidgetProps): ReactNode {
  const bloc = useBloc(newBloc);
  const repository = useListenable(AuthUserRepository.instance);
  const [user, setUser] = useState<User | null>(null);
  const [uploading, setUploading] = useState(false);
  const signedIn = !repository.isNotAuthenticate;
  // Until the held user arrives the id is undefined, which matches no stored entry, so urlFor
  // returns null.
  const localPicture = useListenable(pickedAvatar, (picked) => picked.urlFor(user?.id));
  const personGlyph = useResolvedIcon('person', personFallback);

  useHeldUser(repository, setUser);

  useBlocListener(
    bloc,
    (state) => {
      // Mirrors the bloc's flag, and is what takes the ring away again once savingAvatar drops to
      // false.
      setUploading(state.savingAvatar);
    },
    (previous, next) => previous.savingAvatar !== next.savingAvatar,
  );
  // A picked file the app does not send: the shopper is told why.
  useBlocListener(
    bloc,
    (state) => {
      // Opens only on a change into canceled. A second refused file still gets its dialog, because
      // each submission passes through inProgress first.
      void AppDialog.errorDialog(state.message, state.messageTitle);
    },
    (previous, next) => previous.status !== next.status && next.status === 'canceled',
  );

  const pickerImage = async (source: ImageSource) => {
    const picked = await imagePicker().pickImage(source);
    // A null pick ends here quietly, before the ring is shown, so there is nothing to undo; the
    // same holds for a file that cannot be read back below.
    if (picked === null) return;
    const blob = await fileStore().read(picked.path);
    if (blob === null) return;
    // Shows the ring at once, without waiting for the bloc's inProgress state to come back through
    // the listener.
    setUploading(true);
    // The bloc takes a File, so the bytes are wrapped again with the picker's name and MIME type.
    // The upload then runs in the bloc, and its outcome arrives as states rather than through this
    // promise.
    bloc.add(new SubmitAvatarEvent(new File([blob], picked.name, { type: picked.mimeType })));
  };

  // An empty address counts as no picture, just like null or undefined.
  const serverPicture = signedIn && user?.picture != null && user.picture !== '' ? user.picture : null;
  // The local file goes first because it exists only when the reload after an upload failed, which
  // leaves the stored address out of date. The held user can lag behind the session, so signedIn
  // is checked here as well to keep a photo off a visitor's header.
  const picture = signedIn ? (localPicture ?? serverPicture) : null;

  return (
    <Box data-piece="avatar" sx={{ mt: `${MediaHelpers.bHeight(5)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: avatarRadius * 2, height: avatarRadius * 2 }}>
        <Box
          role="img"
          aria-label={picture === null ? 'Sem foto' : 'Foto do perfil'}
          aria-busy={uploading}
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            bgcolor: 'primary.main',
            backgroundImage: picture === null ? 'none' : `url("${picture.replaceAll('"', '%22')}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            boxShadow: uploading ? 'none' : '0 0 100px rgba(0, 0, 0, 0.4)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'primary.contrastText',
          }}
        >
          {uploading ? (
            <CircularProgress aria-label="Enviando a foto" sx={{ color: 'common.white' }} />
          ) : (
            picture === null && <GlyphIcon glyph={personGlyph} size={50} />
          )}
        </Box>
        {signedIn && <PickerButton uploading={uploading} onPick={(source) => void pickerImage(source).catch(pickFailed)} />}
      </Box>
      <Box sx={{ height: `${MediaHelpers.bHeight(2)}px` }} />
      {signedIn ? (
        <>
          <Typography variant="titleLarge" component="p" sx={{ textAlign: 'center', px: 2 }}>
            {greeting(user)}
          </Typography>
          <Typography variant="titleLarge" component="p" sx={{ textAlign: 'center' }} data-testid="avatar-document">
            {formatCpfCnpj(user)}
          </Typography>
          {showEditLink ? (
            <ButtonBase sx={{ minHeight: 44, px: 2 }} onClick={() => { AppRoutes.push('/profile'); }}>
              <Typography variant="titleSmall" component="span">
                Editar Informações
              </Typography>
            </ButtonBase>
          ) : (
            <Typography component="span" />
          )}
        </>
      ) : (
        <ButtonBase sx={{ minHeight: 44, px: 2 }} onClick={() => { AppRoutes.push('/login'); }}>
          <Typography variant="titleSmall" component="span">
            Entre ou Cadastre-se
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/** Reads the held user at first and again on every notification of the session. */
function useHeldUser(repository: AuthUserRepository, setUser: (user: User | null) => void): void {
  useEffect(() => {
    // getUser may resolve after unmounting or after the repository has changed; the cleanup clears
    // this flag so that a late answer is dropped.
    let current = true;
    const read = () => {
      void repository.getUser().then((held) => {
        if (current) setUser(held);
      });
    };
    read();
    // The listener is the same function object that the cleanup removes; an inline wrapper here
    // would stay registered.
    repository.addListener(read);
    return () => {
      current = false;
      repository.removeListener(read);
    };
  }, [repository, setUser]);
}

/**
 * Receives rejections from picking or reading the file. They are logged without a dialog, and the
 * ring has not been started at that point.
 */
function pickFailed(error: unknown): void {
  logger.warn('AvatarWidget: the picture could not be picked', error);
}

/** The camera button over the avatar's corner: its menu takes a photo or picks one, not while an upload runs. */
function PickerButton({ uploading, onPick }: { readonly uploading: boolean; readonly onPick: (source: ImageSource) => void }): ReactNode {
  // Serves as both the menu's position and its open flag: null means closed. The menu also
  // requires that no upload is running, so one that starts while it is open hides it.
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const cameraGlyph = useResolvedIcon('photo_camera', cameraFallback);
  // With a diameter of 28 the target below becomes 44, and the button is shifted outwards by (44 -
  // 28) / 2 = 8 pixels, which keeps the drawn circle flush with the avatar's corner. From 44
  // upwards the two sizes are equal and the shift is 0.
  const diameter = MediaHelpers.bWidth(7);
  // The tap area is larger than the drawn circle.
  const target = Math.max(diameter, 44);
  // Clears the anchor first, so the menu is already closing when the picker opens.
  const choose = (source: ImageSource) => {
    setAnchor(null);
    onPick(source);
  };
  return (
    <>
      <ButtonBase
        aria-label="Trocar a foto"
        aria-haspopup="menu"
        aria-disabled={uploading}
        onClick={(event) => {
          // aria-disabled only announces the state and does not block clicks, so the handler has
          // to check for itself.
          if (!uploading) setAnchor(event.currentTarget);
        }}
        sx={{ position: 'absolute', right: -(target - diameter) / 2, bottom: -(target - diameter) / 2, width: target, height: target, borderRadius: '50%' }}
      >
        <Box
          sx={{
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            bgcolor: 'common.white',
            boxShadow: '0 0 10px -2px rgba(0, 0, 0, 0.4)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'primary.main',
          }}
        >
          <GlyphIcon glyph={cameraGlyph} size={diameter * 0.65} />
        </Box>
      </ButtonBase>
      <Menu
        open={anchor !== null && !uploading}
        anchorEl={anchor}
        onClose={() => {
          setAnchor(null);
        }}
      >
        <MenuItem sx={{ minHeight: 48 }} onClick={() => { choose('camera'); }}>
          Tirar uma Foto
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => { choose('gallery'); }}>
          Escolher foto galeria
        </MenuItem>
      </Menu>
    </>
  );
}
