import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router.ts';
import { RouterView } from './router_view.tsx';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function makeRouter() {
  return new AppRouter({
    routes: [
      { path: '/', placement: { kind: 'branch', branch: 0, chain: [] } },
      { path: '/profile', placement: { kind: 'branch', branch: 1, chain: [] } },
      { path: '/test', placement: { kind: 'root' } },
    ],
    initialLocation: '/',
    branchRoots: ['/', '/profile'],
    onException: () => {},
  });
}

describe('RouterView', () => {
  it('keeps covered pages mounted with their state and hides them from assistive tech', () => {
    const router = makeRouter();
    render(
      <RouterView
        router={router}
        buildPage={(loc) => <Counter name={loc} />}
        buildShell={({ branches, index, onTap }) => (
          <div>
            {branches[0]}
            {branches[1]}
            <button type="button" onClick={() => onTap(index === 0 ? 1 : 0)}>
              tab
            </button>
          </div>
        )}
      />,
    );
    // The second tab is built only when first shown.
    expect(document.querySelector('[data-page-location="/profile"]')).toBeNull();
    act(() => screen.getByRole('button', { name: '/ 0' }).click());
    act(() => void router.push('/test'));
    expect(screen.queryByRole('button', { name: '/ 1' })).toBeNull();
    expect(screen.getByRole('button', { name: '/test 0' })).toBeTruthy();
    act(() => router.pop());
    // The home page kept its state while covered.
    expect(screen.getByRole('button', { name: '/ 1' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'tab' }).click());
    expect(screen.getByRole('button', { name: '/profile 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '/ 1' })).toBeNull();
  });
});
