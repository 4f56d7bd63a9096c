/// <reference lib="webworker" />
import { DataWorker } from './data-worker';
import { serveWorkerCalls } from './serve-worker-calls';

// One data worker per app run: it holds the festival in use and answers every data question.
const dataWorker = new DataWorker();
serveWorkerCalls(dataWorker, self, { isProduction: () => dataWorker.isProduction() });
