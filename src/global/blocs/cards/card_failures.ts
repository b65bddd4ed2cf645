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

let sentToPermission = false;

/**
 * Whether a refusal of the card's data takes the shopper to the permission screen, where a lapsed
 * access is asked for again. Once: should the permission screen find the access granted and give
 * way to the cards again, the next refusal shows the failure instead, so that the two pages never
 * pass the shopper back and forth. The permission screen offering its request starts over.
 */
export function takesToPermission(error: unknown): boolean {
  if (!isAccessNeeded(error) || sentToPermission) return false;
  sentToPermission = true;
  return true;
}

/** The permission screen offers the access request: a later refusal may lead there again. */
export function permissionOffered(): void {
  sentToPermission = false;
}

/**
 * The error dialog of the card screens: an empty text shows empty, except that a dialog with
 * neither title nor message says "Ooops!" and the communication failure instead of nothing.
 */
export function showCardError(message: string, title: string): Promise<unknown> {
  if (message === '' && title === '') return AppDialog.errorDialog();
  return AppDialog.info(message, title);
}
