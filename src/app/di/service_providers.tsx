import { createContext, useContext, useState, type ReactNode } from 'react';
import type { IAccController } from '../../features/account/account_wm.ts';
import type { IPsyTestsService } from '../../features/psy_tests/presentation/psy_tests_service/i_psy_tests_service.ts';
import type { IAppScope } from './app_scope.ts';

/**
 * Services provided down the tree under their interface types. Each hook throws outside its
 * provider: that is a wiring fault, not a state screens should handle.
 */
function serviceContext<T>(name: string) {
  const Context = createContext<T | null>(null);
  const use = (): T => {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is not provided`);
    return value;
  };
  return [Context, use] as const;
}

export const [AppScopeContext, useAppScope] = serviceContext<IAppScope>('IAppScope');
export const [AccControllerContext, useAccController] =
  serviceContext<IAccController>('IAccController');
export const [PsyTestsServiceContext, usePsyTestsService] =
  serviceContext<IPsyTestsService>('IPsyTestsService');

/**
 * Builds a service once per scope. Keyed by the scope rather than by component instance, so a
 * remount (or React's double render in development) never starts a second service.
 */
export function useScopedService<T>(
  scope: IAppScope,
  cache: WeakMap<IAppScope, T>,
  factory: (scope: IAppScope) => T,
): T {
  const [service] = useState(() => {
    const existing = cache.get(scope);
    if (existing !== undefined) return existing;
    const created = factory(scope);
    cache.set(scope, created);
    return created;
  });
  return service;
}

export function AppScopeProvider({ scope, children }: { scope: IAppScope; children: ReactNode }) {
  return <AppScopeContext value={scope}>{children}</AppScopeContext>;
}
