import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TevCrashReportingTree } from '../tev_common/core/tev_crash_reporting_tree.ts';
import { Log } from '../tev_common/core/tev_logging.ts';
import { setUpTevTestServices, type TevTestServices } from '../tev_common/core/tev_testing.ts';
import { setUpLogging } from './logging_setup.ts';

let kit: TevTestServices;
let remove: () => void;
const target = new EventTarget();

beforeEach(async () => {
  kit = await setUpTevTestServices();
  remove = setUpLogging(kit.crash, target);
});
afterEach(() => remove());

function fire(type: string, init: Record<string, unknown>): Event {
  const event = Object.assign(new Event(type, { cancelable: true }), init);
  target.dispatchEvent(event);
  return event;
}

describe('setUpLogging', () => {
  it('plants the receiver for "W" and "E" with duplicate suppression on', () => {
    expect(TevCrashReportingTree.recentMessagesLimit).toBe(1);
    Log.w('A');
    Log.w('A');
    Log.i('info');
    expect(kit.crash.reports.list().map((r) => r.text)).toEqual(['[W] A']);
  });

  it('logs an uncaught error with its stack and marks it handled', () => {
    const error = new TypeError('x is undefined');
    const event = fire('error', { error, message: 'Uncaught TypeError' });
    expect(event.defaultPrevented).toBe(true);
    expect(kit.crash.reports.last).toMatchObject({
      text: '[E] TypeError: x is undefined',
      stackTrace: error.stack,
    });
  });

  it('logs an unhandled rejection and marks it handled', () => {
    const event = fire('unhandledrejection', { reason: 'plain reason' });
    expect(event.defaultPrevented).toBe(true);
    expect(kit.logs.at(-1)).toMatchObject({ level: 'E', message: 'plain reason' });
  });

  it('falls back to the message of an error event without an error object', () => {
    fire('error', { error: null, message: 'Script error.' });
    expect(kit.logs.at(-1)?.message).toBe('Script error.');
  });
});
