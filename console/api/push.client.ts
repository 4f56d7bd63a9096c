/*
 * Queues a notification with one request and has the queue worked on with another, so sending a
 * message here does not itself call processMessageQueue. The status and the device information
 * come straight from the reply's data.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';
import type { MessageQueueStatus, PushInformation, PushMessage } from '../../common/push-message';

/** Notifications to the current festival's devices: queueing, sending in batches, and the devices. */
@Injectable({ providedIn: 'root' })
export class PushClient {
  private readonly api = inject(AdminApiService);

  sendPushMessage(message: PushMessage): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.sendPushMessage, { body: message });
  }

  async processMessageQueue(): Promise<MessageQueueStatus> {
    const response = await this.api.send<MessageQueueStatus>(consoleEndpoints.processMessageQueue);
    // The type is a compile-time promise only; the data is passed on without a check of its shape.
    return response.data;
  }

  async getPushInformation(): Promise<PushInformation> {
    const response = await this.api.send<PushInformation>(consoleEndpoints.pushInformation);
    return response.data;
  }
}
