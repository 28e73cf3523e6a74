import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import type { AuthCubit } from './auth_cubit';
import type { AuthState } from './auth_state';

const AuthCubitContext = createContext<AuthCubit | undefined>(undefined);

/** Hands the process's one session state holder to every view below; the provider does not own it. */
export function AuthCubitProvider({ cubit, children }: { cubit: AuthCubit; children: ReactNode }): ReactElement {
  return <AuthCubitContext.Provider value={cubit}>{children}</AuthCubitContext.Provider>;
}

export function useAuthCubit(): AuthCubit {
  const cubit = useContext(AuthCubitContext);
  if (cubit === undefined) throw new Error('useAuthCubit was called outside an AuthCubitProvider');
  return cubit;
}

/** The current session state; the view re-renders on every new one. */
export function useAuthState(): AuthState {
  return useBlocState(useAuthCubit());
}
