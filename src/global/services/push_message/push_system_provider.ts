import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { RegisterDeviceService } from '@/global/services/register_device_service';
import type { NotificationMessage } from '@/models/notifications';
import { crashReporter } from '@/platform/crash_reporter';
import type { RemotePushMessage } from '@/platform/push';
import { parsePushMessage } from './push_message_parser';

function report(error: unknown): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'PushSystemProvider' });
}

/** The push provider: turns received push messages into queued in-app messages and hands on the push token. */
export class PushSystemProvider {
  /** Parses `message` and queues what it carries (the queue announces it a second later). */
  async receive(message: RemotePushMessage): Promise<void> {
    await RemoteMessageRepository.instance.receive(this._parseMessage(message));
  }

  /** A new push token: the device registration keeps it and registers the device again. */
  setToken(token: string): void {
    RegisterDeviceService.instance.setToken(token);
  }

  protected _parseMessage(message: RemotePushMessage): NotificationMessage[] {
    const parsed = parsePushMessage(message);
    if (parsed.unreadableData) {
      report(new Error(`Mensagem FCM com dados que não são JSON. messageId: ${message.messageId ?? ''}`));
    }
    if (parsed.message !== null) return [parsed.message];
    try {
      report(
        new Error(
          `Mensagem FCM recebida e não foi exibida. notification: ${JSON.stringify(message.notification)} data: ${JSON.stringify(message.data)}`,
        ),
      );
    } catch (error) {
      report(error);
    }
    return [];
  }
}
