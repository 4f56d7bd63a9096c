import type { ApiResponse } from '../api/api-response';

/** What the owned-record editor needs of a record: the rest of its fields belong to its own editor. */
export interface OwnedRecord {
  id?: number;
  name: string;
  description: string;
  contact_email: string;
  [field: string]: unknown;
}

/** One resource's client as the owned-record editor calls it. */
export interface OwnedRecordClient<T extends OwnedRecord> {
  /** The record with this id, or a new one. */
  load(id: number | undefined): Promise<T>;
  save(record: T): Promise<ApiResponse>;
  /** Stores the record again once its picture is uploaded. */
  saveImage(record: T): Promise<ApiResponse>;
  /** Invites the record's owners, or only `email`. */
  invite(record: T, email?: string): Promise<ApiResponse>;
  approve(record: T): Promise<ApiResponse>;
  delete(record: T): Promise<ApiResponse>;
}
