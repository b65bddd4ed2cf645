/*
 * Draws the prompt that offers a newer app version, and chooses and fills its texts.
 * updateMessagesFor picks one of two frozen text sets from a language code, and the chosen set
 * reaches the component as a prop together with the two version numbers. The placeholders in the
 * body are filled while drawing, so the shared sets are not changed. Ignoring and postponing only
 * close the prompt; updating also runs the caller's callback.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useCloseModal } from '@/global/navigation/route_context';
import type { AvailableUpdate } from './home_popups';

/**
 * Only body passes through fillUpdateBody; a placeholder in the title, the question or a button
 * label would be drawn as it stands.
 */
export interface UpdateMessages {
  readonly title: string;
  readonly body: string;
  readonly prompt: string;
  readonly ignore: string;
  readonly later: string;
  readonly update: string;
  readonly releaseNotes: string;
}

/** The app's own texts of the update prompt. */
export const MyPortugueseMessages: UpdateMessages = Object.freeze({
  title: 'Atualizar o APP?',
  body: 'Uma nova versão do {{appName}}\nA versão {{currentAppStoreVersion}} já está disponível!\nSua versão é {{currentInstalledVersion}}',
  prompt: 'Deseja atualizar?',
  ignore: 'Ignorar',
  later: 'Depois',
  update: 'Atualizar agora',
  releaseNotes: 'Notas',
});

// The prompt's own texts, for languages the app does not translate.
const facilityMessages: UpdateMessages = Object.freeze({
  title: 'Update App?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  ignore: 'Ignore',
  later: 'Later',
  update: 'Update Now',
  releaseNotes: 'Release Notes',
});

/** The texts for a device language: the app's own for "pt" and "en", the prompt's own otherwise. */
export function updateMessagesFor(languageCode: string): UpdateMessages {
  // Region and letter case do not count: "pt-BR" and "PT_br" both become "pt", while "es-MX"
  // becomes "es" and gets facilityMessages.
  const code = languageCode.toLowerCase().split(/[-_]/)[0] ?? '';
  return code === 'pt' || code === 'en' ? MyPortugueseMessages : facilityMessages;
}

export function fillUpdateBody(body: string, appName: string, update: AvailableUpdate): string {
  // A placeholder that occurs twice is replaced twice, and a body without one passes unchanged.
  // Line breaks survive the filling and are visible because the prompt draws this text with
  // pre-line.
  return body
    .replaceAll('{{appName}}', appName)
    .replaceAll('{{currentAppStoreVersion}}', update.storeVersion)
    .replaceAll('{{currentInstalledVersion}}', update.installedVersion);
}

export interface UpdatePromptProps {
  readonly update: AvailableUpdate;
  readonly appName: string;
  readonly messages: UpdateMessages;
  /** Runs once the prompt has closed, for "Atualizar agora". */
  readonly onUpdate: () => void;
}

/** The update prompt: each button closes it first, then does its own part. */
export function UpdatePrompt({ update, appName, messages, onUpdate }: UpdatePromptProps): ReactNode {
  const close = useCloseModal();
  // Without an action the button only closes the prompt, as for ignore and later.
  const button = (label: string, action?: () => void) => (
    <Button
      onClick={() => {
        close();
        action?.();
      }}
      sx={{ color: '#000', textTransform: 'none', minHeight: 44 }}
    >
      {label}
    </Button>
  );
  return (
    <Box data-screen="UpdatePrompt" sx={{ p: 3, maxWidth: 300 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center', mb: 1 }}>
        {messages.title}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', mb: 1 }}>{fillUpdateBody(messages.body, appName, update)}</Typography>
      <Typography sx={{ textAlign: 'center', mb: 2 }}>{messages.prompt}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        {button(messages.ignore)}
        {button(messages.later)}
        {button(messages.update, onUpdate)}
      </Box>
    </Box>
  );
}
