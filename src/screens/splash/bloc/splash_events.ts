export abstract class StartupEvent {}

/** Starts over from the client token: the first start, and "Tentar Novamente". */
export class InitializeStartupEvent extends StartupEvent {}

/** Loads the remote parameters and restores the signed-in shopper, with counted retries. */
export class LoadConfigRemoteEvent extends StartupEvent {}

/** Reloads the home layout alone. */
export class LoadLayoutBannerStartupEvent extends StartupEvent {}
