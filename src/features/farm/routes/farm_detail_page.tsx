import type { ReactElement } from 'react';
import { useRouteParam } from '@/core/navigation/route_params';
import { FarmDetailScreen } from '../presentation/farm_detail/screen/farm_detail_screen';

/** The detail page of the farm the path names; another id is another screen. */
export function FarmDetailPage(): ReactElement {
  const farmId = useRouteParam('farmId');
  return <FarmDetailScreen key={farmId} farmId={farmId} />;
}
