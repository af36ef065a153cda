import { createContext, useContext } from 'react';

/**
 * The text scale factor in force below the nearest `TevScaleLimiter` (1 without one). The
 * limiter also sets it as the `--text-scale` custom property, which font sizes multiply by;
 * code that measures text needs the number itself.
 */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}
