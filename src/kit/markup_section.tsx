import type { KitSection } from './kit_registry.ts';
import { MarkupGallery, MarkupXssGallery } from './markup_views.tsx';

export const kitSections: readonly KitSection[] = [
  {
    id: 'markup',
    title: 'Rich texts: diagrams and banners',
    order: 100,
    render: () => <MarkupGallery />,
  },
  {
    id: 'markup-xss',
    title: 'Rich texts: script payloads',
    order: 101,
    render: () => <MarkupXssGallery />,
  },
];
