/*
 * Checks that a new subscriber gets the stream's start value first and that each sent message then
 * takes the next id.
 */
import { TestBed } from '@angular/core/testing';
import type { MessageStreamItem } from './message-stream-item';
import { MessageStreamService } from './message-stream.service';

describe('MessageStreamService', () => {
  it('publishes every message as a new item with the next id', () => {
    const userMessages = TestBed.inject(MessageStreamService);
    const items: MessageStreamItem[] = [];
    userMessages.messageStream.subscribe((item) => items.push(item));
    userMessages.sendMessage('Saved');
    userMessages.sendMessage('Saved', 1);
    // Id 0 is the BehaviorSubject's start value, which arrives on subscribing.
    expect(items.map((i) => [i.id, i.message, i.type])).toEqual([
      [0, '', 0],
      [1, 'Saved', 0],
      [2, 'Saved', 1],
    ]);
  });
});
