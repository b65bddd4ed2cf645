import { PushSystemProvider } from './push_system_provider';

/** The chain's push provider. */
export class VelmoraReceivePushMessage extends PushSystemProvider {}
