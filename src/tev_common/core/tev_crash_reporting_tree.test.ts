import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TevCrashReportingTree, limitedStackText } from './tev_crash_reporting_tree.ts';
import { Log } from './tev_logging.ts';
import { setUpTevTestServices, type TevTestServices } from './tev_testing.ts';

let kit: TevTestServices;

beforeEach(async () => {
  kit = await setUpTevTestServices({ plantCrashTree: true });
  TevCrashReportingTree.recentMessagesLimit = 1;
});

const reported = () => kit.crash.reports.list().map((r) => r.text);

describe('duplicate suppression', () => {
  it.each([
    { sequence: ['A', 'A'], want: ['A'] },
    { sequence: ['A', 'B', 'A'], want: ['A', 'B'] },
    { sequence: ['A', 'B', 'C', 'A'], want: ['A', 'B', 'C', 'A'] },
  ])('$sequence reports $want', ({ sequence, want }) => {
    for (const m of sequence) Log.e(m, 'stack-1\n');
    expect(reported()).toEqual(want.map((m) => `[E] ${m}`));
  });

  it('tells messages apart by stack trace, and "null" stands for no stack', () => {
    Log.e('A', 's1\n');
    Log.e('A', 's2\n');
    Log.e('A');
    Log.e('A');
    expect(reported()).toEqual(['[E] A', '[E] A', '[E] A']);
  });

  it('is off with the limit 0', () => {
    TevCrashReportingTree.recentMessagesLimit = 0;
    Log.w('A');
    Log.w('A');
    expect(reported()).toEqual(['[W] A', '[W] A']);
  });
});

describe('reports', () => {
  it('sends a crash report, an AppMetrica error and an event for a warning with a stack', async () => {
    Log.w('disk low', 'l1\nl2\nl3\nl4\nl5\nl6');
    await vi.waitFor(() => expect(kit.appMetrica.events.list()).toHaveLength(1));
    expect(kit.crash.reports.last).toMatchObject({
      text: '[W] disk low',
      stackTrace: 'l1\nl2\nl3\nl4\nl5\nl6',
      customKeys: { priority: '5' },
    });
    expect(kit.crash.getCustomKey('priority')).toBe('-1');
    expect(kit.appMetrica.errors.last).toMatchObject({
      message: '[W] disk low',
      error: { message: 'disk low', type: '[W]', stackTrace: 'l1\nl2\nl3\nl4\nl5\nl6' },
    });
    expect(kit.appMetrica.events.last).toMatchObject({
      name: '[W] disk low',
      attributes: { error_priority: 5, stack: 'l1\nl2\nl3\nl4' },
    });
    expect(kit.firebase.events.list()).toEqual([]);
  });

  it('records an error without a stack with the current stack, no description, an empty "stack"', async () => {
    Log.e('boom');
    await vi.waitFor(() => expect(kit.appMetrica.events.list()).toHaveLength(1));
    expect(kit.crash.reports.last?.stackTrace).toContain('tev_crash_reporting_tree');
    expect(kit.appMetrica.errors.last).toEqual({ time: expect.any(Number), message: '[E] boom' });
    expect(kit.appMetrica.events.last?.attributes['stack']).toBe('');
  });

  it('keeps "failed to connect to yandex" in the crash reports only', async () => {
    Log.e('io: failed to connect to yandex host');
    await Promise.resolve();
    expect(reported()).toEqual(['[E] io: failed to connect to yandex host']);
    expect(kit.appMetrica.errors.list()).toEqual([]);
    expect(kit.appMetrica.events.list()).toEqual([]);
  });

  it('drops excluded messages', () => {
    TevCrashReportingTree.excludes.add('A RenderFlex overflowed');
    Log.w('A RenderFlex overflowed by 3 pixels');
    expect(reported()).toEqual([]);
  });

  it('ignores the levels it is not planted for', () => {
    Log.v('v');
    Log.d('d');
    Log.i('i');
    expect(reported()).toEqual([]);
  });
});

describe('limitedStackText', () => {
  it.each([
    ['a\nb\nc\nd\ne\nf', 'a\nb\nc\nd'],
    ['a\nb\n', 'a\nb'],
    ['a\nb', 'a'],
    ['only', ''],
    ['', ''],
  ])('%j gives %j', (stack, want) => {
    expect(limitedStackText(stack)).toBe(want);
  });

  it('skips and takes as asked', () => {
    expect(limitedStackText('a\nb\nc\nd\n', 1, 2)).toBe('b\nc');
  });
});
