import { droppable } from '@/core/bloc/bloc';
import { FormBloc } from '@/core/ui/form/form_bloc';
import type { EditProfileEvent } from './edit_profile_event';
import { loadEditProfileOptions, noEditProfileOptions, type BlockSource, type EditProfileOptions, type EditProfileSource } from './edit_profile_options';

/**
 * The profile editor: its choice lists (the blocks from the farm register, the genders and land
 * ownerships from the profile's own source), and saving the edited profile. A save may run while
 * the lists still load.
 */
export class EditProfileBloc extends FormBloc<EditProfileEvent, EditProfileOptions> {
  constructor(profiles: EditProfileSource, farms: BlockSource) {
    super(noEditProfileOptions);
    this.on('EditProfileStarted', (_, emit) => this._onStarted(() => loadEditProfileOptions(profiles, farms), emit));
    this.on('EditProfileFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event.field, emit));
    this.on('EditProfileSubmitted', (event, emit) => this._onSubmitted(() => profiles.updateEditProfile(event.fields), emit), droppable);
  }
}
