import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useObservable } from '../../../../../common/utils/use_observable.ts';
import { useElementHeight } from '../../../../../tev_common/widgets/use_element_size.ts';
import type { PageController } from './page_controller.ts';

export interface VerticalPagerProps {
  readonly controller: PageController;
  readonly pageCount: number;
  /** Builds page `index` for a page `height` pixels high. */
  readonly buildPage: (index: number, height: number) => ReactNode;
}

/**
 * One page per viewport height, moved only by its controller (no swiping). Only the current
 * page and the next are built, the next once the first page has been painted (the first
 * question then shows sooner), and during a move the page it leaves; every page but the current
 * one is inert and hidden from assistive technology.
 */
export function VerticalPager({ controller, pageCount, buildPage }: VerticalPagerProps): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const height = useElementHeight(viewport) ?? 0;
  const [withNeighbours, setWithNeighbours] = useState(false);
  const { page, durationMs } = useObservable(controller.position);

  useEffect(() => {
    if (height === 0 || withNeighbours) return undefined;
    const frame = requestAnimationFrame(() => setWithNeighbours(true));
    return () => cancelAnimationFrame(frame);
  }, [height, withNeighbours]);

  const isMoving = durationMs > 0;
  // The page after the current one is ready for the next move; the page before is kept only
  // while the pager slides away from it (the pager seldom moves back, and then builds it anew).
  const first = Math.max(0, page - (isMoving ? 1 : 0));
  const last = Math.min(pageCount - 1, page + (withNeighbours ? 1 : 0));
  // Off-screen neighbours are skipped by style, layout, paint and hit testing until a move shows
  // them: each would otherwise add its share to every tap's frame. Their texts can still be
  // measured (a measurement lays them out on demand).
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const isCurrent = i === page;
    pages.push(
      <div
        key={i}
        className="test-pager__page"
        style={{
          top: i * height,
          height,
          contentVisibility: isCurrent || isMoving ? 'visible' : 'hidden',
        }}
        inert={!isCurrent}
        aria-hidden={isCurrent ? undefined : true}
        data-page={i}
      >
        {height > 0 && buildPage(i, height)}
      </div>,
    );
  }
  return (
    <div ref={viewport} className="test-pager">
      <div
        className="test-pager__track tev-animated"
        style={{
          transform: `translateY(${-page * height}px)`,
          transition: durationMs > 0 ? `transform ${durationMs}ms ease-in` : 'none',
        }}
      >
        {pages}
      </div>
    </div>
  );
}
