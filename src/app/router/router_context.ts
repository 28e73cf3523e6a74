import { createContext, useContext } from 'react';
import type { RedirectDecision } from './redirect_chain';
import type { RefreshListenable } from './refresh_listenable';

/** What the router's views read of its set-up: the redirect and the signal that re-runs it. */
export interface RedirectRules {
  readonly refresh: RefreshListenable;
  readonly redirect: RedirectDecision;
  settle(location: string): string | undefined;
}

const RedirectRulesContext = createContext<RedirectRules | undefined>(undefined);

export const RedirectRulesProvider = RedirectRulesContext.Provider;

export function useRedirectRules(): RedirectRules {
  const rules = useContext(RedirectRulesContext);
  if (rules === undefined) throw new Error('useRedirectRules was called outside the app router');
  return rules;
}
