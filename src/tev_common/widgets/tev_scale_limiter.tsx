import {
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { TevMetrica } from '../core/tev_metrica.ts';
import { TextScaleContext } from './text_scale_context.ts';
import {
  correctedTextScale,
  MIN_TEXT_SCALE,
  REFERENCE_SCREEN_SIZE,
  TextScaleReporter,
  type TextScaleInput,
} from './tev_text_scale.ts';

/**
 * The platform's text scale factor. On the web the user's font-size setting shows as the root
 * font size (16 px by default). Native shells keep the web view's root at 16 px, so there it is
 * 1 until a plugin for the system font scale is plugged in with `setPlatformTextScaleSource`.
 */
function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

let platformSource: () => number = rootFontScale;

export function setPlatformTextScaleSource(source: () => number): void {
  platformSource = source;
  snapshot = undefined;
}

interface ScreenSnapshot {
  readonly width: number;
  readonly height: number;
  readonly platformFactor: number;
}

// Read on first use and on each resize only: the window size and the computed root font size
// force a style and layout pass when read while a render has changed the page.
let snapshot: ScreenSnapshot | undefined;

function measureScreen(): ScreenSnapshot {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const platformFactor = platformSource();
  if (
    !snapshot ||
    width !== snapshot.width ||
    height !== snapshot.height ||
    platformFactor !== snapshot.platformFactor
  ) {
    snapshot = { width, height, platformFactor };
  }
  return snapshot;
}

function readScreen(): ScreenSnapshot {
  return snapshot ?? measureScreen();
}

function subscribeScreen(listener: () => void): () => void {
  const onResize = (): void => {
    measureScreen();
    listener();
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

// One per process: every change of the corrected factor is reported once.
const reporter = new TextScaleReporter((event) => {
  void TevMetrica.reportEvent(event.name, { attributes: event.attributes });
});

export interface TevScaleLimiterProps {
  readonly children: ReactNode;
  /** Upper bound of the text scale factor. */
  readonly maxFactor: number;
  readonly minFactor?: number;
  readonly referenceSize?: number;
}

/**
 * Bounds the text scale factor for everything below: text styles multiply their font size by
 * the `--text-scale` custom property set here, and measuring code reads `useTextScale()`.
 */
export function TevScaleLimiter({
  children,
  maxFactor,
  minFactor = MIN_TEXT_SCALE,
  referenceSize = REFERENCE_SCREEN_SIZE,
}: TevScaleLimiterProps): ReactNode {
  const screen = useSyncExternalStore(subscribeScreen, readScreen, readScreen);
  const input: TextScaleInput = useMemo(
    () => ({
      platformFactor: screen.platformFactor,
      maxFactor,
      minFactor,
      referenceSize,
      screenWidth: screen.width,
      screenHeight: screen.height,
    }),
    [screen, maxFactor, minFactor, referenceSize],
  );
  const corrected = correctedTextScale(input);

  useEffect(() => {
    reporter.observe(input, corrected);
  }, [input, corrected]);

  // Text that only inherits its size (from the default text style) scales too.
  const style = {
    display: 'contents',
    '--text-scale': String(corrected),
    fontSize: 'calc(var(--default-font-size, 14px) * var(--text-scale))',
  } as CSSProperties;
  return (
    <TextScaleContext.Provider value={corrected}>
      <div style={style}>{children}</div>
    </TextScaleContext.Provider>
  );
}
