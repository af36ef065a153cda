export const ListExt = {
  /** A uniformly random element; throws on an empty list. */
  randomValue<T>(list: readonly T[], random: () => number = Math.random): T {
    if (list.length === 0) throw new Error('randomValue of an empty list');
    const i = Math.min(list.length - 1, Math.floor(random() * list.length));
    return list[i] as T;
  },
};
