import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAuthState } from '@/domain/auth/auth_cubit_context';
import { readsOfficerSchemes } from '../bloc/schemes_bloc';
import { SchemesStarted } from '../bloc/schemes_event';
import { SchemesView } from './schemes_view';

/** The "/schemes" page: its own state machine, reading the list the session's user is given, at once. */
export function SchemesScreen(): ReactElement {
  const { access } = useAuthState();
  const bloc = useBloc(() => {
    const created = getIt.resolve('SchemesBloc');
    created.add(new SchemesStarted(readsOfficerSchemes(access)));
    return created;
  });
  return <SchemesView bloc={bloc} />;
}
