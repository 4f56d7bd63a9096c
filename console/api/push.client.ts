import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import type { ApiResponse } from './api-response';
import type { MessageQueueStatus, PushInformation, PushMessage } from '../../common/push-message';

/** Notifications to the current festival's devices: queueing, sending in batches, and the devices. */
@Injectable({ providedIn: 'root' })
export class PushClient {
  private readonly api = inject(AdminApiService);

  sendPushMessage(message: PushMessage): Promise<ApiResponse> {
    return this.api.post('messages', message);
  }

  async processMessageQueue(): Promise<MessageQueueStatus> {
    const response = await this.api.get<MessageQueueStatus>('messages');
    return response.data;
  }

  async getPushInformation(): Promise<PushInformation> {
    const response = await this.api.get<PushInformation>('pushtokens');
    return response.data;
  }
}
