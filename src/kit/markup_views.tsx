import type { CSSProperties, ReactNode } from 'react';
import { BannerPictureFrame } from '../common/scommon/markdown/banner_builder.tsx';
import { TevMarkdownBody } from '../common/scommon/tev_markdown_body.tsx';
import {
  BANNER_SAMPLES,
  DIAGRAM_SAMPLES,
  DOCUMENT_SAMPLE,
  ERROR_SAMPLES,
  XSS_SAMPLE,
  type MarkupSample,
} from './markup_samples.ts';

const CARD: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: '12px 0',
  borderBottom: '1px solid rgba(0,0,0,0.08)',
};
const CAPTION: CSSProperties = {
  margin: 0,
  fontSize: 13,
  fontWeight: 600,
  color: 'rgba(0,0,0,0.55)',
};
const GROUP: CSSProperties = { margin: '16px 0 4px', fontSize: 16, fontWeight: 700 };

function SampleCard({ sample }: { readonly sample: MarkupSample }): ReactNode {
  const captionId = `markup-sample-${sample.id}`;
  return (
    <article style={CARD} data-sample={sample.id} aria-labelledby={captionId}>
      <h4 id={captionId} style={CAPTION}>
        {sample.title}
      </h4>
      <TevMarkdownBody data={sample.markdown} />
    </article>
  );
}

function Group({
  title,
  samples,
}: {
  readonly title: string;
  readonly samples: readonly MarkupSample[];
}): ReactNode {
  return (
    <>
      <h3 style={GROUP}>{title}</h3>
      {samples.map((s) => (
        <SampleCard key={s.id} sample={s} />
      ))}
    </>
  );
}

/** Every diagram style, every error line, banners in all picture states, a whole result text. */
export function MarkupGallery(): ReactNode {
  return (
    <div data-testid="markup-gallery">
      <Group title="Diagrams" samples={DIAGRAM_SAMPLES} />
      <Group title="Errors" samples={ERROR_SAMPLES} />
      <Group title="Banners" samples={BANNER_SAMPLES} />
      <article style={CARD} data-sample="banner-picture-states" aria-label="Banner picture states">
        <h4 style={CAPTION}>banner picture: loading and failed</h4>
        <div style={{ display: 'flex', gap: 12 }}>
          <BannerPictureFrame state="loading" />
          <BannerPictureFrame state="error" />
        </div>
      </article>
      <Group title="Result text" samples={[DOCUMENT_SAMPLE]} />
    </div>
  );
}

/** Attack texts rendered like any result text; the browser test checks that nothing runs. */
export function MarkupXssGallery(): ReactNode {
  return (
    <div data-testid="markup-xss">
      <SampleCard sample={XSS_SAMPLE} />
    </div>
  );
}
