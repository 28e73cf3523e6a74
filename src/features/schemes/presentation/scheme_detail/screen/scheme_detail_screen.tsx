import type { ReactElement } from 'react';
import { appFeatures } from '@/app/access/app_features';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useRouteParam } from '@/core/navigation/route_params';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { useAuthState } from '@/domain/auth/auth_cubit_context';
import { SchemeDetailStarted } from '../bloc/scheme_detail_event';
import { SchemeDetailView } from './scheme_detail_view';

/**
 * The page of one scheme: its own state machine, loading the scheme of the address at once; a
 * user who may keep applications gets the application to it looked up too.
 */
export function SchemeDetailScreen(): ReactElement {
  const schemeId = useRouteParam('scheme');
  const { access } = useAuthState();
  const bloc = useBloc(() => {
    const created = getIt.resolve('SchemeDetailBloc');
    created.add(new SchemeDetailStarted(schemeId, appFeatures.canOpen(SchemesRouteNames.myApplications, access)));
    return created;
  });
  return <SchemeDetailView bloc={bloc} schemeId={schemeId} />;
}
