import { InProcessTestFileParser, type TestFileParser } from '../domain/test_file_parser.ts';
import { ParsePool } from './parse_pool.ts';
import type { ParseReply } from './test_file_messages.ts';

const MAX_WORKERS = 8;

/** A pool of module Web Workers sized to the machine. */
export function createWorkerTestFileParser(size = defaultPoolSize()): ParsePool {
  return new ParsePool(size, (pool) => {
    const worker = new Worker(new URL('./test_file_worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<ParseReply>) => pool.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      pool.failAll(`the parsing worker failed: ${event.message}`);
    };
    return { post: (r) => worker.postMessage(r), terminate: () => worker.terminate() };
  });
}

function defaultPoolSize(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency : 0;
  return Math.max(1, Math.min(MAX_WORKERS, cores || 2));
}

/**
 * Workers where the platform has them, else parsing on the calling thread. The workers start with
 * the first file that the build's data does not cover, so a start from that data starts none.
 */
export function createTestFileParser(): TestFileParser {
  if (typeof Worker === 'undefined') return new InProcessTestFileParser();
  return createWorkerTestFileParser();
}
