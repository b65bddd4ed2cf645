import { VelmoraReceivePushMessage } from './push_message_velmora';
import type { PushSystemProvider } from './push_system_provider';

/** The push provider in use; every caller reaches it through here. */
export const pushSystemProvider: PushSystemProvider = new VelmoraReceivePushMessage();
