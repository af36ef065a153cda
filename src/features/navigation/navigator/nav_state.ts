/**
 * The navigation model: a root stack of pages, one of which may be the two-branch shell, and one
 * stack per shell branch. Pages below the top stay in the model (and mounted), so their state and
 * scroll position survive. Pure data and pure transitions; the router owns one of these.
 */

export type BranchIndex = 0 | 1;

export interface Page {
  /** Unique per pushed page; React keys pages by it. */
  readonly key: string;
  /** The page's location: path plus query, e.g. "/test?test-id=iq". */
  readonly location: string;
  /** Settles the `push` that put this page on, when the page leaves the stack. */
  readonly onRemoved?: (result: unknown) => void;
}

export interface ShellState {
  readonly index: BranchIndex;
  readonly branches: readonly [readonly Page[], readonly Page[]];
}

export const SHELL_LOCATION = '(shell)';

export interface NavState {
  /** Root pages, bottom first. A page whose location is SHELL_LOCATION stands for the shell. */
  readonly root: readonly Page[];
  /** The shell's branches; kept while the shell page is on the root stack. */
  readonly shell: ShellState | null;
}

export const EMPTY_STATE: NavState = { root: [], shell: null };

/** Where a location's page goes: on the root stack, or into a shell branch with its parent chain. */
export type Placement =
  | { readonly kind: 'root' }
  | { readonly kind: 'branch'; readonly branch: BranchIndex; readonly chain: readonly string[] };

let counter = 0;
export function newPage(location: string, onRemoved?: (result: unknown) => void): Page {
  counter += 1;
  return onRemoved ? { key: `p${counter}`, location, onRemoved } : { key: `p${counter}`, location };
}

function isShell(page: Page | undefined): boolean {
  return page?.location === SHELL_LOCATION;
}

/** The page on top: the top root page, or the top of the shown branch when the shell is on top. */
export function topPage(state: NavState): Page | undefined {
  const top = state.root[state.root.length - 1];
  if (!isShell(top)) return top;
  const branch = state.shell?.branches[state.shell.index];
  return branch?.[branch.length - 1];
}

export function canPop(state: NavState): boolean {
  if (state.root.length > 1) return true;
  if (isShell(state.root[0]) && state.shell) {
    return state.shell.branches[state.shell.index].length > 1;
  }
  return false;
}

/** Pages that a transition dropped, so their `push` promises can settle. */
export interface Transition {
  readonly state: NavState;
  readonly removed: readonly Page[];
}

function initialBranch(branch: BranchIndex, initialLocations: readonly [string, string]): Page[] {
  return [newPage(initialLocations[branch])];
}

function freshShell(initialLocations: readonly [string, string]): ShellState {
  return {
    index: 0,
    branches: [initialBranch(0, initialLocations), initialBranch(1, initialLocations)],
  };
}

function withBranch(shell: ShellState, index: BranchIndex, pages: readonly Page[]): ShellState {
  const branches: [readonly Page[], readonly Page[]] =
    index === 0 ? [pages, shell.branches[1]] : [shell.branches[0], pages];
  return { index: shell.index, branches };
}

/** Replaces the whole stack by the location's natural stack. The shell keeps its other branch. */
export function go(
  state: NavState,
  location: string,
  placement: Placement,
  initialLocations: readonly [string, string],
): Transition {
  if (placement.kind === 'root') {
    return { state: { root: [newPage(location)], shell: null }, removed: allPages(state) };
  }
  const hadShell = isShell(state.root[0]) && state.shell !== null;
  const shell = hadShell && state.shell ? state.shell : freshShell(initialLocations);
  const oldBranch = shell.branches[placement.branch];
  const pages = [...placement.chain, location].map((loc, i) => {
    // Keep the branch's existing pages where the chain agrees, so their state survives.
    const existing = oldBranch[i];
    return existing && existing.location === loc ? existing : newPage(loc);
  });
  const kept = new Set(pages.map((p) => p.key));
  const removed = hadShell
    ? [...state.root.filter((p) => !isShell(p)), ...oldBranch.filter((p) => !kept.has(p.key))]
    : allPages(state);
  const nextShell: ShellState = {
    ...withBranch(shell, placement.branch, pages),
    index: placement.branch,
  };
  const shellPage = hadShell ? state.root[0]! : newPage(SHELL_LOCATION);
  return { state: { root: [shellPage], shell: nextShell }, removed };
}

/** Puts a page on top: into the shown branch for branch routes while the shell is on top. */
export function push(state: NavState, page: Page, placement: Placement): NavState {
  const top = state.root[state.root.length - 1];
  if (placement.kind === 'branch' && isShell(top) && state.shell) {
    const shell = state.shell;
    const branch = shell.branches[shell.index];
    return { ...state, shell: withBranch(shell, shell.index, [...branch, page]) };
  }
  return { ...state, root: [...state.root, page] };
}

/** Replaces the top page by another. */
export function pushReplacement(state: NavState, page: Page): Transition {
  const top = state.root[state.root.length - 1];
  if (isShell(top) && state.shell) {
    const shell = state.shell;
    const branch = shell.branches[shell.index];
    const old = branch[branch.length - 1];
    const pages = [...branch.slice(0, -1), page];
    return {
      state: { ...state, shell: withBranch(shell, shell.index, pages) },
      removed: old ? [old] : [],
    };
  }
  return {
    state: { ...state, root: [...state.root.slice(0, -1), page] },
    removed: top ? [top] : [],
  };
}

/** Removes the top page; the state is unchanged when nothing can be popped. */
export function pop(state: NavState): Transition {
  if (!canPop(state)) return { state, removed: [] };
  const top = state.root[state.root.length - 1];
  if (state.root.length > 1 && top) {
    const rest = state.root.slice(0, -1);
    return {
      state: { root: rest, shell: rest.some(isShell) ? state.shell : null },
      removed: [top],
    };
  }
  const shell = state.shell!;
  const branch = shell.branches[shell.index];
  return {
    state: { ...state, shell: withBranch(shell, shell.index, branch.slice(0, -1)) },
    removed: branch.slice(-1),
  };
}

/** Shows branch i; tapping the branch already shown resets it to its first page. */
export function goBranch(state: NavState, index: BranchIndex): Transition {
  if (!state.shell) return { state, removed: [] };
  const shell = state.shell;
  if (shell.index !== index)
    return { state: { ...state, shell: { ...shell, index } }, removed: [] };
  const branch = shell.branches[index];
  return {
    state: { ...state, shell: withBranch(shell, index, branch.slice(0, 1)) },
    removed: branch.slice(1),
  };
}

function allPages(state: NavState): Page[] {
  const pages = state.root.filter((p) => !isShell(p));
  if (state.shell) pages.push(...state.shell.branches[0], ...state.shell.branches[1]);
  return pages;
}
