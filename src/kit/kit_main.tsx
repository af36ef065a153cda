import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitGallery } from './kit_gallery.tsx';
import { collectKitSections, isKitAvailable, type KitSectionModule } from './kit_registry.ts';

// Every `*_section.tsx` beside this file adds its sections; none depends on another.
const modules = import.meta.glob<KitSectionModule>('./*_section.tsx', { eager: true });

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  if (!isKitAvailable(import.meta.env.DEV, __APP_VERSION__)) {
    root.render(
      <p style={{ fontFamily: 'sans-serif', padding: 24 }}>
        The UI kit is not available in this build.
      </p>,
    );
    return;
  }
  root.render(
    <StrictMode>
      <KitGallery sections={collectKitSections(modules)} />
    </StrictMode>,
  );
}

main();
