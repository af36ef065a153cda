import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../tev_common/core/key_value_store.ts';
import { BoxSharedPreferences } from './box_shared_preferences.ts';

describe('BoxSharedPreferences', () => {
  it('prefixes keys with the box name and lists only its own keys', () => {
    const store = new MemoryKeyValueStore([
      ['acc_other', 'x'],
      ['acc_repoonboard_passed', true],
      ['acc_repostart_training', '2026-01-01 10:00:00.000'],
    ]);
    const box = new BoxSharedPreferences(store, 'acc_repo');
    expect(box.keys).toEqual(['onboard_passed', 'start_training']);
    expect(box.getValue('onboard_passed', 'bool')).toBe(true);
    expect(box.getValue('missing', 'String')).toBeUndefined();
    box.set('flag', false);
    expect(store.get('acc_repoflag')).toBe(false);
  });

  it.each([
    ['String', 5, 'In BoxSharedPreferences with name: b  value by key: k is not T: String'],
    ['bool', 'true', 'In BoxSharedPreferences with name: b  value by key: k is not T: bool'],
  ] as const)('rejects a stored value that is not %s', (type, stored, message) => {
    const box = new BoxSharedPreferences(new MemoryKeyValueStore([['bk', stored]]), 'b');
    expect(() => box.getValue('k', type)).toThrow(message);
  });

  it('refuses to store other types', () => {
    const box = new BoxSharedPreferences(new MemoryKeyValueStore(), 'b');
    expect(() => box.set('k', 3)).toThrow(
      'Unsupported Type for set in shared preferences. Boxname: b  value: int for key: k',
    );
  });
});
