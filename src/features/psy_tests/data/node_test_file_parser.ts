import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { ParsePool } from './parse_pool.ts';
import type { ParseReply } from './test_file_messages.ts';

const MAX_WORKERS = 8;

// The worker runs the TypeScript sources; under tsx (the CLI, benchmarks) it registers the
// loader itself, since a programmatic registration does not reach worker threads.
const BOOT = `
const { parentPort, workerData } = require('node:worker_threads');
import('tsx/esm/api')
  .then((tsx) => tsx.register(), () => undefined)
  .then(() => import(workerData))
  .then((m) => parentPort.on('message', (r) => parentPort.postMessage(m.answerParseRequest(r))));
`;

/** A pool of worker threads for Node, sized to the machine. */
export function createNodeTestFileParser(
  size = Math.max(1, Math.min(MAX_WORKERS, availableParallelism() - 1)),
): ParsePool {
  const messages = new URL('./test_file_messages.ts', import.meta.url).href;
  return new ParsePool(size, (pool) => {
    const worker = new Worker(BOOT, { eval: true, workerData: messages });
    worker.on('message', (reply: ParseReply) => pool.settle(reply));
    worker.on('error', (e: Error) => pool.failAll(`the parsing worker failed: ${e.message}`));
    return { post: (r) => worker.postMessage(r), terminate: () => void worker.terminate() };
  });
}
