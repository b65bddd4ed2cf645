import type { ReactNode } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { registerRoutes } from '@/global/navigation/register_paths';
import { ColorsHelpers, type Color } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { useDialogLabelId } from '@/global/navigation/dialog_label';
import { useCloseModal } from '@/global/navigation/route_context';

export const dialogTexts = {
  yes: 'Sim',
  no: 'Não',
  ok: 'OK',
  cancel: 'Cancelar',
  signIn: 'Entrar',
  register: 'Cadastrar',
  errorTitle: 'Ooops!',
  errorMessage: 'Falha de comunicação com o Servidor',
  notLoggedTitle: 'Você não está logado',
  notLoggedMessage: 'Não se preocupe, você pode realizar seu cadastro rapidamente ou fazer o login.',
} as const;

/** Closes the dialog a button sits in, settling the dialog's promise with `value`. */
export type CloseDialog = (value?: unknown) => void;

/** What a dialog button does; `close` settles the dialog's promise with the value given. */
export type DialogAction = (close: CloseDialog) => void;

const white: Color = 0xffffffff;

export interface AppDialogViewProps {
  readonly title?: string | null;
  readonly content: ReactNode;
  readonly buttons: ReactNode;
  readonly withDivider?: boolean;
}

/** The body of the app's alert dialog: bold centred title, the content, a divider, the buttons. */
export function AppDialogView({ title, content, buttons, withDivider = true }: AppDialogViewProps): ReactNode {
  const labelId = useDialogLabelId();
  const titled = title != null && title !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', padding: '24px' }}>
      {titled && (
        <Typography
          variant="headlineSmall"
          component="h2"
          id={labelId}
          sx={{ fontWeight: 700, textAlign: 'center', mb: '16px' }}
        >
          {title}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* Without a title, the content names the dialog. */}
        <Box id={titled ? undefined : labelId} sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {content}
        </Box>
        {withDivider && (
          <Box sx={{ alignSelf: 'stretch', height: '50px', display: 'flex', alignItems: 'center' }}>
            <Divider sx={{ flex: 1 }} />
          </Box>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
          {buttons}
        </Box>
      </Box>
    </Box>
  );
}

export interface MakeButtonProps {
  readonly background: Color;
  readonly label: string;
  readonly textColor: Color;
  /** Absent: the button is disabled. */
  readonly action?: DialogAction | null;
}

function DialogButton({ background, label, textColor, action }: MakeButtonProps): ReactNode {
  const colors = useAppColors();
  const close = useCloseModal();
  const unit = MediaHelpers.bHeight(1);
  return (
    <Box
      sx={{
        width: '100%',
        backgroundColor: ColorsHelpers.toCss(background),
        borderRadius: `${2 * unit}px`,
        boxShadow: `0 4px ${3 * unit}px ${ColorsHelpers.toCss(colors.primaryPallete[100])}`,
      }}
    >
      <Box sx={{ padding: '3px 60px', display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="text"
          fullWidth
          disabled={action == null}
          onClick={() => action?.(close)}
          sx={{ color: ColorsHelpers.toCss(textColor), textTransform: 'none', '&.Mui-disabled': { color: ColorsHelpers.toCss(textColor), opacity: 0.5 } }}
        >
          {label}
        </Button>
      </Box>
    </Box>
  );
}

function PrimaryButton({ label, action }: { readonly label: string; readonly action?: DialogAction | null }): ReactNode {
  const colors = useAppColors();
  return <DialogButton background={colors.primaryPallete.main} label={label} textColor={white} action={action} />;
}

function SecondaryButton({ action }: { readonly action?: DialogAction | null }): ReactNode {
  const colors = useAppColors();
  return <DialogButton background={white} label={dialogTexts.signIn} textColor={colors.primaryPallete.main} action={action} />;
}

function NormalButton({ label, action }: { readonly label: string; readonly action?: DialogAction | null }): ReactNode {
  const colors = useAppColors();
  const close = useCloseModal();
  return (
    <Box sx={{ padding: '15px 50px' }}>
      <Button
        variant="text"
        onClick={() => {
          if (action == null) close();
          else action(close);
        }}
        sx={{ color: ColorsHelpers.toCss(colors.primaryPallete.main), textTransform: 'none' }}
      >
        {label}
      </Button>
    </Box>
  );
}

export interface OpenDialogOptions {
  readonly buttons: ReactNode;
  readonly content: ReactNode;
  readonly title?: string | null;
  readonly withDivider?: boolean;
}

export interface YesNoQuestionOptions {
  readonly message: string;
  readonly title?: string | null;
  /** Runs on the yes button, which then closes only if the action does; absent: closes with true. */
  readonly onPressedYes?: DialogAction;
  /** Bold line above the message; none when empty. */
  readonly contentHeader?: string | null;
  readonly labelOk?: string;
  readonly labelCancel?: string;
  /** Runs on the no button; absent: closes with false. */
  readonly onPressedNo?: DialogAction;
}

function centredText(text: string): ReactNode {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
      {text}
    </Typography>
  );
}

/**
 * The app's standard popups. Each opens a modal entry of the navigator and settles with the value
 * it is closed with (undefined when dismissed by a tap outside or the back button).
 */
export class AppDialog {
  static openDialog<T = unknown>({ buttons, content, title, withDivider = true }: OpenDialogOptions): Promise<T | undefined> {
    return AppRoutes.showDialog<T>(() => <AppDialogView title={title} content={content} buttons={buttons} withDivider={withDivider} />);
  }

  /** A full-width rounded button with a soft primary shadow; without an action it is disabled. */
  static makeButton(props: MakeButtonProps): ReactNode {
    return <DialogButton {...props} />;
  }

  /** Filled in the primary colour with white text. Never closes the dialog by itself. */
  static makePrimaryButton(label: string, action?: DialogAction | null): ReactNode {
    return <PrimaryButton label={label} action={action} />;
  }

  /** White with "Entrar" in the primary colour. Never closes the dialog by itself. */
  static makeSecondaryButton(action?: DialogAction | null): ReactNode {
    return <SecondaryButton action={action} />;
  }

  /** A flat button in the primary colour; without an action it closes the dialog. */
  static makeNormalButton(label: string, action?: DialogAction | null): ReactNode {
    return <NormalButton label={label} action={action} />;
  }

  static makeOkButton(): ReactNode {
    return <NormalButton label={dialogTexts.ok} />;
  }

  static makeCancelarButton(): ReactNode {
    return <NormalButton label={dialogTexts.cancel} />;
  }

  static get buttonGap(): ReactNode {
    return <Box sx={{ height: `${MediaHelpers.bHeight(1)}px` }} />;
  }

  /** Reports a failure; without words of its own it says "Ooops!" / "Falha de comunicação com o Servidor". */
  static errorDialog(message?: string | null, title?: string | null): Promise<unknown> {
    return AppDialog.openDialog({
      title: title == null || title === '' ? dialogTexts.errorTitle : title,
      content: centredText(message == null || message === '' ? dialogTexts.errorMessage : message),
      buttons: AppDialog.makeOkButton(),
    });
  }

  static info(message: string, title?: string | null): Promise<unknown> {
    return AppDialog.openDialog({ title, content: centredText(message), buttons: AppDialog.makeOkButton() });
  }

  /** Settles with true for yes and false for no (unless their actions close it otherwise). */
  static yesNoQuestion(options: YesNoQuestionOptions): Promise<boolean | undefined> {
    const { message, title, onPressedYes, contentHeader, onPressedNo } = options;
    const labelOk = options.labelOk ?? dialogTexts.yes;
    const labelCancel = options.labelCancel ?? dialogTexts.no;
    return AppDialog.openDialog<boolean>({
      title,
      content: <YesNoContent message={message} contentHeader={contentHeader} />,
      buttons: (
        <>
          {AppDialog.makePrimaryButton(labelOk, onPressedYes ?? ((close) => { close(true); }))}
          {AppDialog.buttonGap}
          {AppDialog.makeNormalButton(labelCancel, onPressedNo ?? ((close) => { close(false); }))}
        </>
      ),
    });
  }

  /** Invites a visitor to register or sign in. */
  static openUserNotLogged(): Promise<unknown> {
    return AppDialog.openDialog({
      title: dialogTexts.notLoggedTitle,
      content: centredText(dialogTexts.notLoggedMessage),
      buttons: (
        <>
          {AppDialog.makePrimaryButton(dialogTexts.register, (close) => {
            close();
            // The wizard starts with the document: every later step reads it.
            AppRoutes.go(registerRoutes.cpfCnpj);
          })}
          <Box sx={{ width: `${MediaHelpers.bWidth(2)}px`, height: `${MediaHelpers.bHeight(1)}px` }} />
          {AppDialog.makeSecondaryButton((close) => {
            close();
            AppRoutes.go('/login');
          })}
          <Box sx={{ height: `${MediaHelpers.bHeight(1)}px` }} />
          {AppDialog.makeCancelarButton()}
        </>
      ),
    });
  }
}

export function YesNoContent({ message, contentHeader }: { readonly message: string; readonly contentHeader?: string | null }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {contentHeader != null && contentHeader !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {contentHeader}
        </Typography>
      )}
      {centredText(message)}
    </Box>
  );
}
