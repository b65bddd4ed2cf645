/*
 * Reads the subject list into models and sends a message as JSON, both relative to one base
 * address.
 */
import { Message } from '@/models/message';
import { Subject } from '@/models/subject';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

/** The contact form's subjects and the message to customer service; open before sign-in. */
export class ContactUsService extends AbstractUserOrTenantApiService {
  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/contact_us`) {
    super(baseUrl);
  }

  async listSubjects(): Promise<Subject[]> {
    return (await this.getAsList('/subjects')).map((json) => Subject.fromJson(json));
  }

  async postContactUs(message: Message): Promise<void> {
    // The empty path addresses the base itself, and the request goes out with a trailing slash.
    await this.post('', Message.toJson(message));
  }
}
