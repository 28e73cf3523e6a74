import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAuthCubit } from '@/domain/auth/auth_cubit_context';
import { MeetingsStarted } from '../bloc/meetings_event';
import { MeetingsView } from './meetings_view';

/** The "/meetings" page: its own state machine, starting on the district of a farmer's complete profile. */
export function MeetingsScreen(): ReactElement {
  const cubit = useAuthCubit();
  const bloc = useBloc(() => {
    const { role, profileActive } = cubit.state.access;
    const created = getIt.resolve('MeetingsBloc');
    created.add(new MeetingsStarted({ useOwnDistrict: role === 'farmer' && profileActive }));
    return created;
  });
  return <MeetingsView bloc={bloc} />;
}
