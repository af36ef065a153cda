import type { ArgbColor } from './style_types.ts';

/** The application's colour table; screens name colours by these entries. */
export class AppColors {
  static readonly I = new AppColors();

  // Declaration order is the table order; `Object.entries(AppColors.I)` follows it.
  readonly dark: ArgbColor = '#FF1C1F25';
  readonly background: ArgbColor = '#FFFFFFFF';
  readonly offWhite: ArgbColor = '#FFFCFCFC';
  readonly white: ArgbColor = '#FFFFFFFF';
  readonly red: ArgbColor = '#FFF05352';
  readonly primary: ArgbColor = '#FF29B5D3';
  readonly navy: ArgbColor = '#FF184495';
  readonly grey: ArgbColor = '#FFAAAAAA';
  readonly lightGrey: ArgbColor = '#FFE6E6E6';
  readonly surface: ArgbColor = '#FFF6F6F3';

  private constructor() {
    Object.freeze(this);
  }
}

export type AppColorName = keyof AppColors;
