import { describe, expect, it } from 'vitest';
import type { LocalDiagnostics } from '../../app/diagnostics.ts';
import { MemoryKeyValueStore } from '../../tev_common/core/key_value_store.ts';
import { LocalRemoteConfigClient } from '../../tev_common/core/tev_local_remote_config_client.ts';
import {
  buildDiagnosticsView,
  newestFirst,
  prefRows,
  problemRows,
  remoteRows,
} from './diagnostics_data.ts';

const emptyLocal: LocalDiagnostics = {
  analyticsEvents: [],
  analyticsErrors: [],
  attributions: [],
  profileId: undefined,
  firebaseEvents: [],
  userXEvents: [],
  userXRecording: false,
  crashReports: [],
};

describe('newestFirst', () => {
  it.each([
    ['in recording order', [1, 2, 3], ['c', 'b', 'a']],
    ['of the same millisecond: the later recorded first', [5, 5, 5], ['c', 'b', 'a']],
    ['after a clock step back: by time, not position', [10, 30, 20], ['b', 'c', 'a']],
  ])('orders records %s', (_, times, expected) => {
    const records = times.map((time, i) => ({ time, id: 'abc'[i] }));
    expect(newestFirst(records).map((r) => r.id)).toEqual(expected);
  });

  it('leaves its input alone', () => {
    const records = [{ time: 1 }, { time: 2 }];
    newestFirst(records);
    expect(records.map((r) => r.time)).toEqual([1, 2]);
  });
});

describe('buildDiagnosticsView', () => {
  it('lists events newest first with their attributes as texts', () => {
    const view = buildDiagnosticsView({
      local: {
        ...emptyLocal,
        analyticsEvents: [
          { time: 100, name: 'app_start', attributes: { session_id: 1 } },
          {
            time: 200,
            name: 'onboarding_show_page',
            attributes: { placement: 'onboarding', page_index: 0, fb: true },
          },
        ],
      },
      remoteValues: new Map(),
      remoteOrigin: () => undefined,
      prefs: undefined,
    });
    expect(view.events).toEqual([
      {
        time: 200,
        name: 'onboarding_show_page',
        attributes: [
          ['placement', 'onboarding'],
          ['page_index', '0'],
          ['fb', 'true'],
        ],
      },
      { time: 100, name: 'app_start', attributes: [['session_id', '1']] },
    ]);
    expect(view.prefs).toEqual([]);
  });

  it('shows each remote value with its origin from the running client', async () => {
    const store = new MemoryKeyValueStore([['remote_config.values', '{"tests_order":"iq,bf"}']]);
    const client = new LocalRemoteConfigClient(store, () =>
      Promise.resolve('{"splash_max_time":7}'),
    );
    await client.setDefaults({ tests_order: 'iq', splash_max_time: 5, onboarding_type: '' });
    await client.ensureInitialized();
    const before = remoteRows(client.getAll(), (k) => client.getOrigin(k));
    expect(before).toEqual([
      { key: 'onboarding_type', value: '', origin: 'default' },
      { key: 'splash_max_time', value: '5', origin: 'default' },
      { key: 'tests_order', value: 'iq,bf', origin: 'cached' },
    ]);

    await client.fetchAndActivate();
    expect(remoteRows(client.getAll(), (k) => client.getOrigin(k))).toEqual([
      { key: 'onboarding_type', value: '', origin: 'default' },
      { key: 'splash_max_time', value: '7', origin: 'fetched' },
      { key: 'tests_order', value: 'iq', origin: 'default' },
    ]);
  });

  it('marks the origin unknown where the client cannot tell', () => {
    expect(remoteRows(new Map([['a', '1']]), () => undefined)).toEqual([
      { key: 'a', value: '1', origin: 'unknown' },
    ]);
  });
});

describe('problemRows', () => {
  it('splits the level from the text, newest first, and keeps unlevelled texts whole', () => {
    expect(
      problemRows([
        { time: 1, text: '[W] slow fetch', stackTrace: '' },
        { time: 2, text: '[E] Router exception: x', stackTrace: 'at a' },
        { time: 3, text: 'plain [E] text', stackTrace: '' },
      ]),
    ).toEqual([
      { time: 3, level: '', message: 'plain [E] text', stackTrace: '' },
      { time: 2, level: 'E', message: 'Router exception: x', stackTrace: 'at a' },
      { time: 1, level: 'W', message: 'slow fetch', stackTrace: '' },
    ]);
  });
});

describe('prefRows', () => {
  it('lists every key sorted with its type', () => {
    const store = new MemoryKeyValueStore([
      ['psy_repositorygad7', '{"answers":{}}'],
      ['acc_repoonboard_passed', true],
      ['app_session_id', 3],
    ]);
    expect(prefRows(store)).toEqual([
      { key: 'acc_repoonboard_passed', type: 'flag', value: 'true' },
      { key: 'app_session_id', type: 'integer', value: '3' },
      { key: 'psy_repositorygad7', type: 'text', value: '{"answers":{}}' },
    ]);
  });
});
