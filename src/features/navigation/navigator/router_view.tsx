import {
  createContext,
  useContext,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppRouter } from './app_router.ts';
import { SHELL_LOCATION, topPage, type BranchIndex, type Page } from './nav_state.ts';

const RouterContext = createContext<AppRouter | null>(null);

interface PageInfo {
  readonly key: string;
  readonly location: string;
  readonly isTop: boolean;
}

const PageContext = createContext<PageInfo | null>(null);

/** The app's router; throws outside the router view, where no router exists. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter outside of RouterView');
  return router;
}

/** The page this component belongs to, or null outside any page (e.g. in a gallery). */
export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

export function useNavState(router: AppRouter) {
  return useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
}

export interface ShellBuildProps {
  readonly index: BranchIndex;
  readonly onTap: (index: BranchIndex) => void;
  readonly branches: readonly [ReactNode, ReactNode];
}

export interface RouterViewProps {
  readonly router: AppRouter;
  /** Builds the screen of a page from its location. */
  readonly buildPage: (location: string) => ReactNode;
  readonly buildShell: (props: ShellBuildProps) => ReactNode;
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };
// Covered pages stay mounted and laid out, so their state and scroll position survive.
const hiddenLayer: CSSProperties = { ...layer, visibility: 'hidden', pointerEvents: 'none' };

function PageLayer({
  page,
  isTop,
  visible,
  children,
}: {
  page: Page;
  isTop: boolean;
  visible: boolean;
  children: ReactNode;
}) {
  return (
    <PageContext.Provider value={{ key: page.key, location: page.location, isTop }}>
      <div
        style={visible ? layer : hiddenLayer}
        inert={!visible}
        aria-hidden={visible ? undefined : true}
        data-page-location={page.location}
        data-page-top={isTop ? 'true' : undefined}
      >
        {children}
      </div>
    </PageContext.Provider>
  );
}

/** Renders the root stack, the shell with both branches, and every page below the top. */
export function RouterView({ router, buildPage, buildShell }: RouterViewProps) {
  const state = useNavState(router);
  const top = topPage(state);
  const rootTop = state.root[state.root.length - 1];

  const renderStack = (pages: readonly Page[], stackVisible: boolean) =>
    pages.map((page, i) => {
      const isTop = page === top;
      const visible = stackVisible && i === pages.length - 1;
      return (
        <PageLayer key={page.key} page={page} isTop={isTop} visible={visible}>
          {buildPage(page.location)}
        </PageLayer>
      );
    });

  return (
    <RouterContext.Provider value={router}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {state.root.map((page) => {
          const visible = page === rootTop;
          if (page.location !== SHELL_LOCATION || !state.shell) {
            return (
              <PageLayer key={page.key} page={page} isTop={page === top} visible={visible}>
                {buildPage(page.location)}
              </PageLayer>
            );
          }
          const shell = state.shell;
          return (
            <div
              key={page.key}
              style={visible ? layer : hiddenLayer}
              inert={!visible}
              aria-hidden={visible ? undefined : true}
            >
              {buildShell({
                index: shell.index,
                onTap: (i) => router.goBranch(i),
                branches: [
                  renderStack(shell.branches[0], visible && shell.index === 0),
                  renderStack(shell.branches[1], visible && shell.index === 1),
                ],
              })}
            </div>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}
