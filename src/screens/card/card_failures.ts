import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { ApiException } from '@/global/services/api/api_exception';

export const connectionFailureTitle = 'Falha de Conexão';

/** The wait before a card screen loads again after a failure outside the back-end. */
export const retryDelayMs = 4_000;
export const communicationFailureMessage = 'Falha de comunicação com o Servidor';

export { serverMessage } from '@/global/services/api/server_message';

/** The back-end refuses the card's data until it holds the shopper's access key. */
export function isAccessNeeded(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 403;
}

/**
 * The error dialog of the card screens: an empty text shows empty, except that a dialog with
 * neither title nor message says "Ooops!" and the communication failure instead of nothing.
 */
export function showCardError(message: string, title: string): Promise<unknown> {
  if (message === '' && title === '') return AppDialog.errorDialog();
  return AppDialog.info(message, title);
}
