/** Small helpers on any value. */
export const ObjExtenstions = {
  /** The function's result for the value: transforms a value inline, `let` style. */
  let<T, R>(value: T, fn: (value: T) => R): R {
    return fn(value);
  },
};
