import type { ApiResponse } from '../api/api-response';

/** A reply of status 200 that carries a text is the server saying no. */
export function isRefusal(response: ApiResponse | undefined): boolean {
  return !response || (typeof response.message === 'string' && response.message.trim() !== '');
}

/** The id the server gave a saved record: the Id header, else the body's id. */
export function savedId(response: ApiResponse): number | undefined {
  if (typeof response.id === 'number') return response.id;
  const id = (response.data as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' ? id : undefined;
}

export interface RunCount {
  imported: number;
  attempted: number;
}

/**
 * Sends the items one at a time from the end of the list (the list is sorted, so they go out
 * in descending order) and counts those the server took. `send` answers whether it was taken;
 * a throw counts as not taken and the run goes on.
 */
export async function sendEach<T>(
  items: T[],
  send: (item: T) => Promise<boolean>,
  progress: (item: T, attempted: number, total: number) => void,
  onFailure: (item: T, failure: unknown) => void = () => undefined,
): Promise<RunCount> {
  const queue = [...items];
  const total = queue.length;
  const count: RunCount = { imported: 0, attempted: 0 };
  while (queue.length > 0) {
    const item = queue.pop() as T;
    count.attempted++;
    progress(item, count.attempted, total);
    try {
      if (await send(item)) count.imported++;
      else onFailure(item, undefined);
    } catch (failure) {
      onFailure(item, failure);
    }
  }
  return count;
}
