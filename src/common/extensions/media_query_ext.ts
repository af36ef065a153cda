import type { TextStyle } from '../../themes/style_types.ts';

/** The size the designs are drawn at. */
export const DESIGN_WIDTH = 420;
export const DESIGN_HEIGHT = 900;

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function currentScreen(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}

let isSizeScalingOn = false;
let isTextScalingOn = false;

/**
 * Screen-relative sizing: design sizes scaled to the screen, read afresh at each call. Both
 * switches are off by default, and then every scaled value equals its design value.
 */
export const ScreenSizing = {
  /** One switch for widths and heights, one for font sizes. */
  enableScale(options: { enableWH: boolean; enableText: boolean }): void {
    isSizeScalingOn = options.enableWH;
    isTextScalingOn = options.enableText;
  },
  get isSizeScalingOn(): boolean {
    return isSizeScalingOn;
  },
  get isTextScalingOn(): boolean {
    return isTextScalingOn;
  },
  /** A width-scaled value: value × screen width / 420. */
  w(value: number, screen: ScreenSize = currentScreen()): number {
    return isSizeScalingOn ? (value * screen.width) / DESIGN_WIDTH : value;
  },
  /** A height-scaled value: value × screen height / 900. */
  h(value: number, screen: ScreenSize = currentScreen()): number {
    return isSizeScalingOn ? (value * screen.height) / DESIGN_HEIGHT : value;
  },
  /** A scaled font size: value × screen width / 420. */
  sp(value: number, screen: ScreenSize = currentScreen()): number {
    return isTextScalingOn ? (value * screen.width) / DESIGN_WIDTH : value;
  },
};

export const TevTextStyleExt = {
  /** The style with its font size scaled like `ScreenSizing.sp`; unchanged without a size. */
  sp<T extends TextStyle>(style: T, screen?: ScreenSize): T {
    if (style.fontSize === undefined) return style;
    return { ...style, fontSize: ScreenSizing.sp(style.fontSize, screen) };
  },
};
