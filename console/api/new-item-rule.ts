import type { ApiResponse } from './api-response';

function hasNoId(body: Record<string, unknown>): boolean {
  return body['id'] === undefined || body['id'] === null || body['id'] === '';
}

/**
 * After a save, a record that was sent without an id takes the server's new id, so the
 * caller's editor holds the saved record without reading it back.
 */
export function applyNewItemRule(body: unknown, response: ApiResponse): void {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
  const record = body as Record<string, unknown>;
  const data = response.data as Record<string, unknown> | undefined;
  const id = response.id ?? (data && typeof data === 'object' && !Array.isArray(data) ? data['id'] : undefined);
  if (id === undefined || id === null || id === '' || !hasNoId(record)) return;
  record['id'] = id;
  record['revision_id'] = 1;
}
