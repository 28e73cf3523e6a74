import { FarmOptionModel } from '@/data/shared/model/farm_option_model';

// The editor's options are id-name pairs like the farm forms' own (the land ownerships are the same
// list); an option's id is the code the profile carries as the matching record's value.
export { FarmOptionModel as GenderModel, FarmOptionModel as LandOwnershipModel };
