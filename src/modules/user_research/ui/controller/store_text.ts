import { ApiException, genericFailureMessage } from '@/global/services/api/api_exception';

/** The shopper's words for a failure: the `ApiException`'s message, else the generic text. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : genericFailureMessage;
}

function show(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value === null || value === undefined) return 'null';
  // Records and stores have text forms of their own.
  return typeof value === 'string' ? value : (value as { toString(): string }).toString();
}

/** A store's text form: one "name: value" line per member. */
export function storeText(members: readonly (readonly [string, unknown])[]): string {
  return `${members.map(([name, value]) => `${name}: ${show(value)}`).join(',\n')}\n    `;
}
