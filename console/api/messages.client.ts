/*
 * Loads and saves the message history and the message templates, and sends help requests. The
 * history travels as a plain list, while templates are packed as JSON text into a payload field,
 * so getTemplates and saveTemplates must keep to the same format.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints, endpointPath } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';
import type { HelpRequest } from '../../common/help-request';
import type { InboxMessage } from '../../common/inbox-message';
import type { MessageTemplate } from '../../common/message-template';
import { isRecord } from './reply-data';

/** The current festival's message list and templates, and help requests to the product's staff. */
@Injectable({ providedIn: 'root' })
export class MessagesClient {
  private readonly api = inject(AdminApiService);

  async getMessageHistory(): Promise<InboxMessage[]> {
    const response = await this.api.send<InboxMessage[]>(consoleEndpoints.messageHistory);
    return Array.isArray(response.data) ? response.data : [];
  }

  async setMessageHistory(list: InboxMessage[]): Promise<unknown> {
    const response = await this.api.send(consoleEndpoints.setMessageHistory, { body: list });
    // Resolves with the reply's data alone, unlike saveTemplates, which gives the whole response.
    return response.data;
  }

  async getTemplates(): Promise<MessageTemplate[]> {
    const response = await this.api.send<{ payload?: string }>(consoleEndpoints.templates);
    const payload = isRecord(response.data) ? response.data.payload : undefined;
    // JSON.parse throws on undefined, so without this check a missing payload would be logged as a
    // parse failure.
    if (payload === undefined || payload === null || payload === '') return [];
    try {
      const list: unknown = JSON.parse(payload);
      // Valid JSON that is not a list gives an empty list without a log entry.
      return Array.isArray(list) ? (list as MessageTemplate[]) : [];
    } catch (err) {
      console.error('Failed to parse template payload:', err);
      return [];
    }
  }

  saveTemplates(list: MessageTemplate[]): Promise<ApiResponse> {
    // The list is encoded twice: one template becomes the text '[{"title":"T","message":"M"}]'
    // inside the JSON body.
    return this.api.send(consoleEndpoints.saveTemplates, { body: { payload: JSON.stringify(list) } });
  }

  /** A help request goes out as it is: it creates no record. */
  submitForm(request: HelpRequest): Promise<ApiResponse> {
    return this.api.do(consoleEndpoints.help.method, endpointPath(consoleEndpoints.help), request);
  }
}
