import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useRouteParam } from '@/core/navigation/route_params';
import { DeviceDetailStarted } from '../bloc/device_detail_event';
import { DeviceDetailView } from './device_detail_view';

/** The "/devices/:deviceId" page: its own state machine from the container, loading the route's device from the moment it exists. */
export function DeviceDetailScreen(): ReactElement {
  const deviceId = useRouteParam('deviceId');
  const bloc = useBloc(() => {
    const created = getIt.resolve('DeviceDetailBloc');
    created.add(new DeviceDetailStarted(deviceId));
    return created;
  });
  return <DeviceDetailView bloc={bloc} />;
}
