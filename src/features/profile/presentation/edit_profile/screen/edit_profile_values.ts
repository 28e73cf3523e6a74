import { dayOf } from '@/core/ui/form/form_dates';
import type { Choice } from '@/core/ui/form/form_fields';
import { decimalText } from '@/core/utils/decimal_text';
import type { BlockModel as BlockOption } from '@/data/farm/model/farm_option_models';
import type { FarmerProfileModel, GenderModel } from '@/data/profile/model/farmer_profile_model';

/** What the farmer has entered: the texts as typed, the choices by their codes, none until chosen. */
export interface EditProfileValues {
  readonly name: string;
  readonly email: string;
  readonly gender?: string;
  readonly dateOfBirth?: Date;
  readonly village: string;
  readonly address: string;
  readonly landAreaHa: string;
  readonly landOwnership?: string;
}

/** The form as the profile fills it: a whole land area without its ".0", a date of birth only when it parses. */
export function editProfileValuesOf(profile: FarmerProfileModel): EditProfileValues {
  return {
    name: profile.name ?? '',
    email: profile.email ?? '',
    gender: profile.gender?.value,
    dateOfBirth: dayOf(profile.dateOfBirth),
    village: profile.village ?? '',
    address: profile.address ?? '',
    landAreaHa: profile.landAreaHa === undefined ? '' : decimalText(profile.landAreaHa).replace(/\.0$/, ''),
    landOwnership: profile.landOwnership?.value,
  };
}

/** The value of the "Not set" entry of a choice list: no choice. */
export const notSet = '';

/** The profile's own choice, shown by its label (or its code), while no option stands for it. */
export function profileChoiceOf(own: GenderModel | undefined): Choice | undefined {
  return own?.value === undefined ? undefined : { value: own.value, text: own.label ?? own.value };
}

/** Blocks by id, in the order they became known, with the names to show. */
export type KnownBlocks = ReadonlyMap<string, string>;

/** The profile's blocks with an id, each by its name, or its id when it has none. */
export function knownBlocksOf(profile: FarmerProfileModel): KnownBlocks {
  return new Map((profile.blocks ?? []).flatMap((block) => (block.id === undefined ? [] : [[block.id, block.name ?? block.id] as const])));
}

/** The options joined in: a new id goes last, a known one keeps its place and takes the option's name. */
export function withBlockOptions(known: KnownBlocks, options: readonly BlockOption[]): KnownBlocks {
  const merged = new Map(known);
  for (const option of options) if (option.id !== undefined) merged.set(option.id, option.name ?? option.id);
  return merged;
}

/** A tapped chip's id taken out of the chosen ones, or put in last. */
export function toggled(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id];
}
