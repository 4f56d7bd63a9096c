/** How reading a planner export went. */
export type PlannerFetchResult =
  { kind: 'data'; data: unknown } | { kind: 'status'; status: number } | { kind: 'failure'; error: string };

/**
 * Reads a planner export with the ordinary HTTP client, so the browser's cross-origin rules
 * apply to it like to any other page's request. Gives up after the time-out.
 */
export async function fetchPlannerExport(
  http: typeof fetch,
  address: string,
  timeoutMs = 30_000,
): Promise<PlannerFetchResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await http(address, {
      headers: { Accept: 'application/json' },
      signal: abort.signal,
      credentials: 'omit',
    });
    if (response.status !== 200) return { kind: 'status', status: response.status };
    return { kind: 'data', data: await response.json() };
  } catch (error) {
    return { kind: 'failure', error: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}
