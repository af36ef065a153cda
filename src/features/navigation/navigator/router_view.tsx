import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { NavigatorContext, type AppNavigator } from '../../../common/navigation/navigator_port.ts';
import type { AppRouter } from './app_router.ts';
import {
  SHELL_LOCATION,
  topPage,
  type BranchIndex,
  type Page,
  type ShellState,
} from './nav_state.ts';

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

const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'auto' };
// Covered pages stay mounted and laid out, so their state and scroll position survive.
const hiddenLayer: CSSProperties = { ...layer, visibility: 'hidden', pointerEvents: 'none' };

/** The navigator as one page sees it: its back handlers are registered for that page. */
export function pageNavigator(router: AppRouter, pageKey: string): AppNavigator {
  return {
    canPop: () => router.canPop(),
    pop: () => router.pop(),
    goHome: () => router.go('/'),
    registerBackHandler: (handler) => router.registerBackHandler(pageKey, handler),
    registerOverlayBackHandler: (handler) => router.registerOverlayBackHandler(handler),
  };
}

function PageLayer({
  router,
  page,
  isTop,
  visible,
  children,
}: {
  router: AppRouter;
  page: Page;
  isTop: boolean;
  visible: boolean;
  children: ReactNode;
}) {
  const navigator = useMemo(() => pageNavigator(router, page.key), [router, page.key]);
  const info = useMemo(
    () => ({ key: page.key, location: page.location, isTop }),
    [page.key, page.location, isTop],
  );
  return (
    <PageContext.Provider value={info}>
      <NavigatorContext.Provider value={navigator}>
        <div
          style={visible ? layer : hiddenLayer}
          inert={!visible}
          aria-hidden={visible ? undefined : true}
          data-page-location={page.location}
          data-page-top={isTop ? 'true' : undefined}
        >
          {children}
        </div>
      </NavigatorContext.Provider>
    </PageContext.Provider>
  );
}

/**
 * The shell: a branch is built the first time it is shown and then kept, with its pages and
 * state, while the other one is shown.
 */
function ShellLayer({
  shell,
  visible,
  buildShell,
  onTap,
  renderStack,
}: {
  shell: ShellState;
  visible: boolean;
  buildShell: RouterViewProps['buildShell'];
  onTap: (index: BranchIndex) => void;
  renderStack: (pages: readonly Page[], stackVisible: boolean) => ReactNode;
}) {
  const [visited, setVisited] = useState<readonly [boolean, boolean]>(() =>
    shell.index === 0 ? [true, false] : [false, true],
  );
  if (!visited[shell.index]) {
    // Derived from the shown index while rendering, so the branch appears in this same pass.
    setVisited(shell.index === 0 ? [true, visited[1]] : [visited[0], true]);
  }
  const branch = (i: BranchIndex) =>
    visited[i] || shell.index === i
      ? renderStack(shell.branches[i], visible && shell.index === i)
      : null;
  return (
    <div
      style={visible ? layer : hiddenLayer}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
    >
      {buildShell({ index: shell.index, onTap, branches: [branch(0), branch(1)] })}
    </div>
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
        <PageLayer key={page.key} router={router} page={page} isTop={isTop} visible={visible}>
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
              <PageLayer
                key={page.key}
                router={router}
                page={page}
                isTop={page === top}
                visible={visible}
              >
                {buildPage(page.location)}
              </PageLayer>
            );
          }
          return (
            <ShellLayer
              key={page.key}
              shell={state.shell}
              visible={visible}
              buildShell={buildShell}
              onTap={(i) => router.goBranch(i)}
              renderStack={renderStack}
            />
          );
        })}
      </div>
    </RouterContext.Provider>
  );
}
