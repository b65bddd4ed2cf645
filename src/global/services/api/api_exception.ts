// The texts the shopper reads when a call fails.
export const communicationFailureTitle = 'Falha de comunicação com o Servidor';
export const genericFailureMessage =
  'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';
export const noConnectionMessage = 'Você está conectado na intenet? Verifique sua conexão e tente novamente.';

/**
 * The one failure a back-end call reports: `message` and `title` are Portuguese texts a screen
 * shows as they are.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    override readonly message: string,
    readonly title: string,
    /** The answer's HTTP status; -1 when no answer arrived. */
    readonly statusCode: number,
    /** The decoded error body of the answer, or an empty map. */
    readonly responseError: unknown = {},
    /** The failure that was converted. */
    override readonly cause: unknown = null,
  ) {
    super(message);
  }

  override toString(): string {
    return (
      `Exception: ${this.message}, statusCode: ${this.statusCode}, ` +
      `responseError ${describe(this.responseError)}, cause: ${describe(this.cause)}`
    );
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.toString();
  if (typeof value === 'string') return value;
  // JSON has no text for these.
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
