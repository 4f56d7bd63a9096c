// @vitest-environment node
import { DataWorker } from './data-worker';
import { MemoryStore } from './worker-store';
import { WorkerMethod, type WorkerMethods } from './worker-methods';

// The operation names are plain strings, so a renamed worker method would show up only at run
// time; this suite ties the names to the worker class.
describe('WorkerMethod', () => {
  it('names 50 operations, each one the data worker answers', () => {
    const worker = new DataWorker(new MemoryStore(), async () => new Response('[]'));
    const values = Object.values(WorkerMethod);
    // A set drops repeats, so two operations sharing one message value would bring the size below
    // 50. Adding an operation means raising this number and the one in the next test.
    expect(new Set(values).size).toBe(50);
    // Keeps the names themselves, so a failure prints which operations lack a method.
    const missing = values.filter(
      (method) => typeof (worker as unknown as Record<string, unknown>)[method] !== 'function',
    );
    expect(missing).toEqual([]);
  });

  it('types every operation with its arguments and result', () => {
    // Compiles only while the map covers every method and matches the worker's signatures.
    const covered: Record<WorkerMethod, true> = Object.fromEntries(
      Object.values(WorkerMethod).map((method) => [method, true]),
    ) as Record<keyof WorkerMethods, true>;
    // Returns its argument untouched; the type parameter does the work, refusing a method whose
    // parameters or result differ from the map's entry.
    const check = <K extends keyof WorkerMethods>(
      method: (...args: WorkerMethods[K]['args']) => WorkerMethods[K]['result'] | Promise<WorkerMethods[K]['result']>,
    ) => method;
    const worker = new DataWorker(new MemoryStore());
    check<'findEvents'>(worker.findEvents.bind(worker));
    check<'findEventRows'>(worker.findEventRows.bind(worker));
    check<'findCamps'>(worker.findCamps.bind(worker));
    check<'findCampRows'>(worker.findCampRows.bind(worker));
    check<'getRSLEvents'>(worker.getRSLEvents.bind(worker));
    check<'populate'>(worker.populate.bind(worker));
    expect(Object.keys(covered)).toHaveLength(50);
  });
});
