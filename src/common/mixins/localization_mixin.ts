import { createContext, useContext } from 'react';
import { Localization } from '../localization/localization.ts';
import type { PhraseValue } from '../localization/phrase_table.ts';

/** What the tree provides: the translator and the text version it was rendered with. */
export interface LocalizationContextValue {
  readonly localization: Localization;
  readonly version: number;
}

export const LocalizationContext = createContext<LocalizationContextValue>({
  localization: Localization.I,
  version: -1,
});

/** The translator of the tree; components re-render when its texts change. */
export function useLocalization(): Localization {
  return useContext(LocalizationContext).localization;
}

/** Key translation for components: `const i18n = useI18n(); i18n('start_test')`. */
export function useI18n(): (key: string) => string {
  const localization = useLocalization();
  return (key) => localization.i18n(key);
}

/** Phrase lookup for components: `const tr = useTr(); tr('Next test')`. */
export function useTr(): (
  phrase: string,
  positional?: readonly PhraseValue[],
  named?: Readonly<Record<string, PhraseValue>>,
) => string {
  const localization = useLocalization();
  return (phrase, positional, named) => localization.tr(phrase, positional, named);
}

/**
 * For view-models and other plain code: the same lookups on the application's translator, or on
 * the one a view-model was handed (`useLocalization()` in its factory).
 */
export const LocalizationMixin = {
  i18n(key: string, localization: Localization = Localization.I): string {
    return localization.i18n(key);
  },
  tr(
    phrase: string,
    positional?: readonly PhraseValue[],
    named?: Readonly<Record<string, PhraseValue>>,
    localization: Localization = Localization.I,
  ): string {
    return localization.tr(phrase, positional, named);
  },
};
