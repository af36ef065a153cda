import type { PsyTest } from '../domain/entities/psy_test.ts';
import { testFromMap } from '../domain/parse_test_file.ts';
import { TestFileError } from '../domain/test_format_error.ts';
import { InProcessTestFileParser, type TestFileParser } from '../domain/test_file_parser.ts';
import type { ParseReply, ParseRequest } from './test_file_messages.ts';

interface Pending {
  file: string;
  resolve: (test: PsyTest) => void;
  reject: (error: Error) => void;
}

const MAX_WORKERS = 8;

/**
 * Parses test files in a pool of module workers sized to the machine. Results are matched to
 * requests by id, so the catalogue keeps the manifest order whatever order workers finish in.
 */
export class WorkerTestFileParser implements TestFileParser {
  private workers: Worker[] = [];
  private next = 0;
  private seq = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly size = defaultPoolSize()) {}

  /** Starts the workers ahead of the first file, so their start-up overlaps the asset reads. */
  warmUp(): void {
    while (this.workers.length < this.size) this.workers.push(this.spawn());
  }

  parse(file: string, text: string): Promise<PsyTest> {
    this.warmUp();
    const worker = this.workers[this.next++ % this.workers.length] as Worker;
    const id = ++this.seq;
    return new Promise<PsyTest>((resolve, reject) => {
      this.pending.set(id, { file, resolve, reject });
      const request: ParseRequest = { id, file, text };
      worker.postMessage(request);
    });
  }

  dispose(): void {
    for (const w of this.workers) w.terminate();
    this.workers = [];
    for (const p of this.pending.values())
      p.reject(new TestFileError(p.file, 'loading was stopped'));
    this.pending.clear();
  }

  private spawn(): Worker {
    const worker = new Worker(new URL('./test_file_worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<ParseReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      // A worker that cannot run fails everything still waiting.
      for (const p of this.pending.values()) {
        p.reject(new TestFileError(p.file, `the parsing worker failed: ${event.message}`));
      }
      this.pending.clear();
    };
    return worker;
  }

  private settle(reply: ParseReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    if (!reply.ok) {
      p.reject(new Error(reply.message));
      return;
    }
    try {
      p.resolve(testFromMap(reply.map, p.file));
    } catch (e) {
      p.reject(e as Error);
    }
  }
}

function defaultPoolSize(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency : 0;
  return Math.max(1, Math.min(MAX_WORKERS, cores || 2));
}

/** Workers where the platform has them, else parsing on the calling thread. */
export function createTestFileParser(): TestFileParser {
  if (typeof Worker === 'undefined') return new InProcessTestFileParser();
  const parser = new WorkerTestFileParser();
  parser.warmUp();
  return parser;
}
