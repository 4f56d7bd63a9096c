import { InjectionToken } from '@angular/core';

/** Starts the data worker; specs pass a fake that answers in-process. */
export type WorkerFactory = () => Worker;

export const WORKER_FACTORY = new InjectionToken<WorkerFactory>('WorkerFactory', {
  providedIn: 'root',
  factory: () => () => new Worker(new URL('../worker/data.worker', import.meta.url), { type: 'module' }),
});
