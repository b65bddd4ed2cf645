import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { registerTestHooks } from '@/platform/test_controls';

export interface QueuedMessageSummary {
  readonly id: string;
  readonly title: string;
  readonly text: string;
}

export interface InAppMessagesTestHooks {
  /** The received messages waiting to be shown, oldest first. */
  queued(): readonly QueuedMessageSummary[];
  /** How many times the queue told its listeners (the home page shows a message on each). */
  announcements(): number;
  displayState(): string;
}

/** `window.__clubeTest.hooks.inAppMessages` in test builds. */
export function registerInAppMessagesTestHooks(): void {
  if (!__TEST_CONTROLS__) return;
  const repository = RemoteMessageRepository.instance;
  let announcements = 0;
  repository.addListener(() => {
    announcements += 1;
  });
  const hooks: InAppMessagesTestHooks = {
    queued: () => repository.messages.map(({ id, title, text }) => ({ id, title, text })),
    announcements: () => announcements,
    displayState: () => repository.displayState,
  };
  registerTestHooks('inAppMessages', hooks);
}
