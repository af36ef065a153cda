import { useState, type ReactNode } from 'react';
import { TevMarkdownBody } from '../tev_markdown_body.tsx';
import { buildBannerModel } from './banner_model.ts';
import type { TevMarkdownStyleSheet } from './markdown_style_sheet.ts';
import { MarkupErrorLine, useBuiltModel } from './markup_error_line.tsx';
import { spaceParts } from './diagram_model.ts';

const ICON_SIZE = 40;
/** The toolkit's red accent, used for the failed-picture icon. */
const ERROR_RED = 'rgba(255,82,82,1)';

function Spinner(): ReactNode {
  return (
    <svg
      className="tev-spinner"
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="Loading picture"
    >
      <circle cx="20" cy="20" r="17" fill="none" stroke="rgba(110,97,221,0.2)" strokeWidth="4" />
      <path
        d="M20 3a17 17 0 0 1 17 17"
        fill="none"
        stroke="rgba(110,97,221,1)"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A Wi-Fi fan with a bad-signal mark: the picture could not be loaded. */
function BadConnectionIcon(): ReactNode {
  return (
    <svg
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      role="img"
      aria-label="Picture not loaded"
      data-state="error"
    >
      <path
        fill={ERROR_RED}
        d="M12 4C7.3 4 3.1 5.8 0 8.7L12 21l3.5-3.6V13h4.4L24 8.7C20.9 5.8 16.7 4 12 4zm5 11v2h2v-2h-2zm0-8v6h2V7h-2z"
        transform="translate(0 -1)"
      />
    </svg>
  );
}

type PictureState = 'loading' | 'loaded' | 'error';

function BannerPicture({ src }: { readonly src: string }): ReactNode {
  // Keyed by source below, so a new address starts from "loading" again.
  const [state, setState] = useState<PictureState>('loading');
  return (
    <div className="tev-banner-picture" data-state={state}>
      {state !== 'error' && (
        <img
          src={src}
          alt=""
          data-state={state}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
      {state === 'loading' && <Spinner />}
      {state === 'error' && <BadConnectionIcon />}
    </div>
  );
}

function BannerText({
  text,
  styleSheet,
}: {
  readonly text: string;
  readonly styleSheet: TevMarkdownStyleSheet | undefined;
}): ReactNode {
  const parts = spaceParts(text);
  if (!parts) return <TevMarkdownBody data={text} {...(styleSheet && { styleSheet })} />;
  return (
    <div className="tev-space-row">
      {parts.map((p, i) => (
        <TevMarkdownBody key={i} data={p} {...(styleSheet && { styleSheet })} />
      ))}
    </div>
  );
}

export interface BannerBuilderProps {
  readonly attributes: ReadonlyMap<string, string>;
  /** The style sheet the surrounding body was given (not the merged one). */
  readonly styleSheet?: TevMarkdownStyleSheet | undefined;
}

/**
 * A Banner block: a card with an optional picture and Markdown texts. Never fails: no texts or a
 * picture address we do not load shows the block's error line instead, logged at "E".
 *
 * With "url" the card shows a pressed state under the finger, but no action is bound to the tap
 * yet, so it is deliberately not a button or link: nothing to focus or announce that does nothing.
 */
export function BannerBuilder({ attributes, styleSheet }: BannerBuilderProps): ReactNode {
  const built = useBuiltModel('banner', attributes, buildBannerModel);
  const [pressed, setPressed] = useState(false);
  if (!built.ok) return <MarkupErrorLine line={built.line} />;
  const { texts, imageUrl, url } = built.value;
  const release = (): void => setPressed(false);
  const feedback =
    url !== undefined
      ? {
          'data-pressed': String(pressed),
          onPointerDown: () => setPressed(true),
          onPointerUp: release,
          onPointerLeave: release,
          onPointerCancel: release,
        }
      : {};
  return (
    <div className="tev-banner" data-banner="" {...feedback}>
      {imageUrl !== undefined && <BannerPicture key={imageUrl} src={imageUrl} />}
      <div className="tev-banner-texts">
        {texts.map((text, i) => (
          <BannerText key={i} text={text} styleSheet={styleSheet} />
        ))}
      </div>
    </div>
  );
}
