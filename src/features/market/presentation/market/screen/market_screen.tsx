import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAuthState } from '@/domain/auth/auth_cubit_context';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import { MarketStarted } from '../bloc/market_event';
import { MarketView } from './market_view';

/**
 * The "/market" page: its own state machine from the container, started at once. Only an
 * authenticated session counts as signed in; the flag follows the session from then on.
 */
export function MarketScreen(): ReactElement {
  const signedIn = useAuthState().status === AuthStatus.authenticated;
  const bloc = useBloc(() => {
    const created = getIt.resolve('MarketBloc');
    created.add(new MarketStarted(signedIn));
    return created;
  });
  return <MarketView bloc={bloc} signedIn={signedIn} />;
}
