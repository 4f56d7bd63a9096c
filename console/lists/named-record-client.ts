import type { ApiResponse } from '../api/api-response';
import type { OwnedRecord, OwnedRecordClient } from './owned-record-client';

type Calls<K extends string, F> = Record<K, F>;
type Loads<T, N extends string> = Calls<`get${N}`, (id?: number) => Promise<T>>;
type Sends<T, N extends string> = Calls<`add${N}` | `approve${N}` | `delete${N}`, (record: T) => Promise<ApiResponse>>;
type Invites<T, N extends string> = Calls<`invite${N}`, (record: T, email?: string) => Promise<ApiResponse>>;

/** A resource's client that names its calls after its record, as the console's clients do: getCamp, addCamp... */
export type NamedRecordClient<T, N extends string> = Loads<T, N> & Sends<T, N> & Invites<T, N>;

/**
 * The owned-record editor's adapter over such a client. The record is stored again after its picture upload as it
 * is saved, unless the editor stores it another way.
 */
export function ownedRecordClient<T extends OwnedRecord, N extends string>(
  client: NamedRecordClient<T, N>,
  noun: N,
  saveImage?: (record: T) => Promise<ApiResponse>,
): OwnedRecordClient<T> {
  const loads: Loads<T, N> = client;
  const sends: Sends<T, N> = client;
  const invites: Invites<T, N> = client;
  const save = (record: T) => sends[`add${noun}`](record);
  return {
    load: (id) => loads[`get${noun}`](id),
    save,
    saveImage: saveImage ?? save,
    invite: (record, email) => invites[`invite${noun}`](record, email),
    approve: (record) => sends[`approve${noun}`](record),
    delete: (record) => sends[`delete${noun}`](record),
  };
}
