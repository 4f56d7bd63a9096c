import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { MessageStreamItem } from './message-stream-item';

/** Messages for the user, which the root shows as alerts or toasts. */
@Injectable({ providedIn: 'root' })
export class MessageStreamService {
  readonly messageStream = new BehaviorSubject<MessageStreamItem>({ id: 0, message: '', type: 0 });

  sendMessage(message: string, type = 0, title?: string, url?: string): void {
    const id = this.messageStream.value.id + 1;
    this.messageStream.next({ id, message, type, title, url });
  }
}
