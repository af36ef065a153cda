import { useEffect, useState, type ReactNode } from 'react';
import { TevLimitedText } from '../../tev_common/widgets/tev_limited_text.tsx';
import type { TextStyle } from '../../themes/style_types.ts';

export interface TevRefreshingTextProps {
  /** Non-empty. */
  readonly texts: readonly string[];
  /** No text grows taller than this. */
  readonly height: number;
  readonly periodMs?: number;
  readonly style?: TextStyle;
}

/**
 * Shows one text at a time, centred and shrunk to fit `height`, moving to the next (after the
 * last, the first) every period. The first text shows at once.
 */
export function TevRefreshingText({
  texts,
  height,
  periodMs = 3000,
  style,
}: TevRefreshingTextProps): ReactNode {
  const [index, setIndex] = useState(0);
  const count = texts.length;
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % Math.max(1, count)), periodMs);
    return () => clearInterval(timer);
  }, [count, periodMs]);
  const i = index % Math.max(1, count);
  // A key per text: each one fits on its own.
  return (
    <TevLimitedText key={i} text={texts[i] ?? ''} maxHeight={height} {...(style && { style })} />
  );
}
