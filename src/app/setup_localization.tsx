import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { defaultAssetBundle } from '../common/assets/asset_bundle.ts';
import { Localization, type LocalizationSources } from '../common/localization/localization.ts';
import { LocalizationContext } from '../common/mixins/localization_mixin.ts';
import { platformLocale } from './platform_locale.ts';

/**
 * The sources start-up uses unless told otherwise: assets over HTTP and the shell's locale, plus
 * the preference "locale" when start-up hands in a reader for it.
 */
export async function defaultLocalizationSources(
  savedLocale?: () => string | null | undefined,
): Promise<LocalizationSources> {
  return {
    bundle: defaultAssetBundle(),
    platformLocale: await platformLocale().localeName(),
    ...(savedLocale ? { savedLocale } : {}),
  };
}

const defaultSources = (): Promise<LocalizationSources> => defaultLocalizationSources();

export interface SetupLocalizationProps {
  children: ReactNode;
  /** Defaults to the application's translator. */
  localization?: Localization;
  /** Defaults to `defaultLocalizationSources()`; start-up has normally read the phrase table. */
  sources?: () => Promise<LocalizationSources>;
}

/**
 * The root of the UI: renders nothing until the phrase table of the current language and the
 * English key translations are loaded, then provides the translator to the tree and re-renders
 * it when the splash switches the keys to the current language.
 */
export function SetupLocalization({
  children,
  localization = Localization.I,
  sources = defaultSources,
}: SetupLocalizationProps): ReactNode {
  const [ready, setReady] = useState(localization.isReady);
  const version = useSyncExternalStore(
    (listener) => localization.subscribe(listener),
    () => localization.version,
  );

  useEffect(() => {
    if (ready) return;
    let alive = true;
    void sources()
      .then((s) => localization.ensureReady(s))
      .then(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [localization, sources, ready]);

  const value = useMemo(() => ({ localization, version }), [localization, version]);
  if (!ready) return null;
  return <LocalizationContext value={value}>{children}</LocalizationContext>;
}
