import { Bloc } from '@/global/bloc/bloc';
import { ConfigRepository } from '@/global/repository/config_repository';
import { ApiException } from '@/global/services/api/api_exception';
import type { JsonObject } from '@/models/json';
import { InitDpoEvent, type DpoEvent } from './dpo_events';
import { DpoState } from './dpo_state';

const contactKey = 'dpoContact';

/** The contact in the parameters' block; "" when the block or the key is missing. Throws when it is not a text. */
export function dpoContactOf(block: JsonObject | null): string {
  if (block === null || !(contactKey in block)) return '';
  const value = block[contactKey];
  if (typeof value !== 'string') throw new TypeError(`Parameters.dpo.${contactKey}: expected a text`);
  return value;
}

/**
 * The address that writes to `contact`: everything but the "@" percent-encoded, so a contact
 * cannot add recipients, headers or a body to the message.
 */
export function dpoMailto(contact: string): string {
  return `mailto:${encodeURIComponent(contact).replaceAll('%40', '@')}`;
}

/** The data-protection page: the contact read from the remote parameters. */
export class DpoBloc extends Bloc<DpoEvent, DpoState> {
  constructor(private readonly readBlock: () => JsonObject | null = () => ConfigRepository.parameters.dpo) {
    super(DpoState.initial());
    this.on(InitDpoEvent, (_event, emit) => {
      emit(DpoState.copyWith(this.state, { status: 'loading', statusMessage: '' }));
      try {
        emit(DpoState.copyWith(this.state, { status: 'loaded', dpoContact: dpoContactOf(this.readBlock()) }));
      } catch (error) {
        emit(DpoState.copyWith(this.state, { status: 'failure', statusMessage: error instanceof ApiException ? error.message : null }));
        throw error;
      }
    });
  }
}
