import { Worker } from 'node:worker_threads';

/** What a load loop measured: finished requests, their rate and their slowest percent. */
export interface LoadFigures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

export interface LoadOptions {
  url: string;
  headers?: Record<string, string>;
  connections: number;
}

// The loop runs in its own thread, so its event loop never competes with the server's: each
// connection sends its next request as soon as the previous reply has arrived whole.
const loopSource = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, headers, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const times = [];
let failed = 0;
let running = true;
parentPort.on('message', () => { running = false; });
function once() {
  return new Promise((resolve) => {
    const start = performance.now();
    const request = http.get(url, { agent, headers }, (reply) => {
      reply.on('data', () => {});
      reply.on('end', () => {
        if (reply.statusCode === 200) times.push(performance.now() - start);
        else failed++;
        resolve();
      });
      reply.on('error', () => { failed++; resolve(); });
    });
    request.on('error', () => { failed++; resolve(); });
  });
}
async function connection() { while (running) await once(); }
const started = performance.now();
Promise.all(Array.from({ length: connections }, connection)).then(() => {
  agent.destroy();
  parentPort.postMessage({ times, failed, seconds: (performance.now() - started) / 1000 });
});
`;

/** A running load on one address; `stop` ends it and gives its figures. */
export function startLoad(options: LoadOptions): { stop(): Promise<LoadFigures> } {
  const worker = new Worker(loopSource, { eval: true, workerData: { headers: {}, ...options } });
  const finished = new Promise<{ times: number[]; failed: number; seconds: number }>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return {
    async stop() {
      worker.postMessage('stop');
      const { times, failed, seconds } = await finished;
      await worker.terminate();
      times.sort((a, b) => a - b);
      const at = (share: number) => times[Math.min(times.length - 1, Math.floor(times.length * share))] ?? 0;
      return { requests: times.length, perSecond: times.length / seconds, p50: at(0.5), p99: at(0.99), failed };
    },
  };
}
