// @vitest-environment node
import type { ApiResponse } from '../api/api-response';
import { ownedRecordClient } from './named-record-client';
import type { OwnedRecord, OwnedRecordClient } from './owned-record-client';

/** A client whose calls reach its own state, as the console's clients reach their transport through `this`. */
class TentClient {
  /**
   * Holds one entry per call, in order. Being instance state, it is reached through `this`, so a
   * method called detached from its client would throw instead of logging.
   */
  readonly sent: string[] = [];
  private readonly reply: ApiResponse = { message: '', data: {} };

  async getTent(id?: number): Promise<OwnedRecord> {
    this.sent.push(`get ${id}`);
    return { id, name: 'Tent', description: '', contact_email: '' };
  }
  async addTent(tent: OwnedRecord): Promise<ApiResponse> {
    this.sent.push(`add ${tent.id}`);
    return this.reply;
  }
  async inviteTent(tent: OwnedRecord, email?: string): Promise<ApiResponse> {
    // An omitted email is logged as the word "undefined", which the row for inviting all owners
    // expects.
    this.sent.push(`invite ${tent.id} ${email}`);
    return this.reply;
  }
  async approveTent(tent: OwnedRecord): Promise<ApiResponse> {
    this.sent.push(`approve ${tent.id}`);
    return this.reply;
  }
  async deleteTent(tent: OwnedRecord): Promise<ApiResponse> {
    this.sent.push(`delete ${tent.id}`);
    return this.reply;
  }
}

/**
 * Its id, 4, comes back in each expected entry, which shows that the adapter passed the record on.
 */
const tent: OwnedRecord = { id: 4, name: 'Tent', description: '', contact_email: '' };

describe('ownedRecordClient', () => {
  // Each row names a step, the adapter method to call and the one entry it must leave in the log.
  it.each<[string, (client: OwnedRecordClient<OwnedRecord>) => Promise<unknown>, string]>([
    ['loads', (client) => client.load(4), 'get 4'],
    ['saves', (client) => client.save(tent), 'add 4'],
    ['stores the record again after its picture as it saves it', (client) => client.saveImage(tent), 'add 4'],
    ['invites one owner', (client) => client.invite(tent, 'a@b.example'), 'invite 4 a@b.example'],
    ['invites all owners', (client) => client.invite(tent), 'invite 4 undefined'],
    ['approves', (client) => client.approve(tent), 'approve 4'],
    ['deletes', (client) => client.delete(tent), 'delete 4'],
  ])('%s through the call named after the record, on the client itself', async (_step, step, sent) => {
    const tents = new TentClient();
    // The noun completes the method names, so 'Tent' with `add` reaches addTent. The compiler
    // rejects a client that lacks one of the calls.
    await step(ownedRecordClient(tents, 'Tent'));
    // Compares the whole log, so a second call or a call to another method fails the row.
    expect(tents.sent).toEqual([sent]);
  });

  it('stores the record again after its picture the way the editor says, and saves as before', async () => {
    const tents = new TentClient();
    const again: OwnedRecord[] = [];
    // The third argument replaces saveImage alone; save still goes to addTent.
    const client = ownedRecordClient(tents, 'Tent', async (record) => {
      again.push(record);
      return { message: '', data: {} };
    });
    await client.saveImage(tent);
    await client.save(tent);
    expect(again).toEqual([tent]);
    // One entry after two steps: it comes from save, as saveImage went to the callback and never
    // reached the client.
    expect(tents.sent).toEqual(['add 4']);
  });
});
