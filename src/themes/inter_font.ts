// Inter from the package, bundled with the app, so text looks the same offline. Only the
// weights the style tables use.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/inter/900.css';

// Loaded ahead: the weights the first screens draw with (500 appears on later screens only).
export const INTER_WEIGHTS = [400, 600, 700, 800, 900] as const;

/**
 * Starts loading the Inter faces the first screens draw with, before anything is laid out.
 * Faces load only when text first needs them; the first layouts would then run in fallback
 * fonts (slow to look up on some systems) and all be redone when Inter arrives. The sample
 * text picks the character subsets: Latin, and Cyrillic for a Russian device.
 */
export function startLoadingInterFaces(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
  language: string = globalThis.navigator?.language ?? 'en',
): void {
  if (!fonts) return;
  const sample = language.toLowerCase().startsWith('ru') ? 'AaЯя' : 'Aa';
  for (const weight of INTER_WEIGHTS) {
    fonts.load(`${weight} 16px Inter`, sample).catch(() => undefined);
  }
}
