import { useState, type ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import type { AccessPolicy } from '@/domain/auth/access_policy';
import { useAuthCubit } from '@/domain/auth/auth_cubit_context';
import { ProfileStarted } from '../bloc/profile_event';
import { ProfileView } from './profile_view';

/** Only a farmer whose profile is active has a farmer profile to show. */
const loadsFarmerProfile = (policy: AccessPolicy): boolean => policy.role === 'farmer' && policy.profileActive;

/** The "/profile" page: decides once, from the session it opens in, whether it reads the farmer profile. */
export function ProfileScreen(): ReactElement {
  const cubit = useAuthCubit();
  const [loadsProfile] = useState(() => loadsFarmerProfile(cubit.state.access));
  const bloc = useBloc(() => {
    const created = getIt.resolve('ProfileBloc');
    if (loadsProfile) created.add(new ProfileStarted());
    return created;
  });
  return <ProfileView bloc={bloc} loadsProfile={loadsProfile} />;
}
