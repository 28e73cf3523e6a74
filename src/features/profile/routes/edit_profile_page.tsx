import type { ReactElement } from 'react';
import { ProfileRouteNames } from '@/core/navigation/profile_route_names';
import { ExtraRoute } from '@/core/navigation/route_extra';
import { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { EditProfileScreen } from '../presentation/edit_profile/screen/edit_profile_screen';

/** The editor of the profile the profile screen handed over; without one, the profile screen. */
export function EditProfilePage(): ReactElement {
  return <ExtraRoute type={FarmerProfileModel} fallback={ProfileRouteNames.profile} page={(profile) => <EditProfileScreen profile={profile} />} />;
}
