import type { CSSProperties, ReactNode } from 'react';
import { MemoryNavigator } from '../common/navigation/memory_navigator.ts';
import { NavigatorContext } from '../common/navigation/navigator_port.ts';
import { TevScaleLimiter } from '../tev_common/widgets/tev_scale_limiter.tsx';
import { AppTextStyles } from '../themes/app_text_styles.ts';
import { AppTheme } from '../themes/app_theme_provider.tsx';
import { DefaultAppTextStyle } from '../themes/default_app_text_style.tsx';
import { textStyleToCss } from '../themes/style_types.ts';
import type { KitSection } from './kit_registry.ts';

const navigator = new MemoryNavigator(['/', '/kit']);

// Back in the gallery walks the in-memory stack instead of leaving the page.
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) void navigator.handleBack();
  });
}

const PAGE: CSSProperties = { maxWidth: 640, margin: '0 auto', padding: '16px 16px 64px' };

export function KitGallery({ sections }: { readonly sections: readonly KitSection[] }): ReactNode {
  return (
    <AppTheme>
      <DefaultAppTextStyle>
        <NavigatorContext.Provider value={navigator}>
          <TevScaleLimiter maxFactor={1.2}>
            <main style={PAGE}>
              <h1 style={{ margin: '0 0 8px', ...textStyleToCss(AppTextStyles.I.bold24) }}>
                UI kit
              </h1>
              <nav aria-label="Sections">
                <ul
                  style={{
                    display: 'flex',
                    flexWrap: 'wrap',
                    gap: '4px 12px',
                    padding: 0,
                    listStyle: 'none',
                  }}
                >
                  {sections.map((s) => (
                    <li key={s.id}>
                      <a
                        href={`#${s.id}`}
                        style={{ color: 'inherit', display: 'inline-block', padding: '12px 0' }}
                      >
                        {s.title}
                      </a>
                    </li>
                  ))}
                </ul>
              </nav>
              {sections.map((s) => (
                <section
                  key={s.id}
                  id={s.id}
                  aria-labelledby={`${s.id}-title`}
                  style={{ marginTop: 32 }}
                >
                  <h2
                    id={`${s.id}-title`}
                    style={{ margin: '0 0 12px', ...textStyleToCss(AppTextStyles.I.bold20) }}
                  >
                    {s.title}
                  </h2>
                  {s.render()}
                </section>
              ))}
            </main>
          </TevScaleLimiter>
        </NavigatorContext.Provider>
      </DefaultAppTextStyle>
    </AppTheme>
  );
}
