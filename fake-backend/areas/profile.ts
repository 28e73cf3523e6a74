/*
 * Serves the farmer's profile, its update and the list of genders. Both profile routes go through
 * `withProfile`, which finds the stored profile before the handler runs. An update reads the whole
 * form first, gathering the refusals in one `errors` object, and writes to the user and the
 * profile only when that object is empty. Name and e-mail live on the user record and the other
 * edited fields on the profile, so a reply is put together from both.
 */
import { invalid, isJsonObject, ok, refused, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import { BLOCKS, LAND_OWNERSHIPS } from '../seed/farms';
import { GENDERS, profileJson, type StoredProfile } from '../seed/profiles';
import type { BackendState, StoredUser } from '../state';
import { day, farmer, number, pick, text, type Errors } from './farms';

const PROFILE = '/api/v1/farmer/profile';
const MAX_NAME_LENGTH = 255;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Today in the server's own calendar, as "yyyy-MM-dd". */
function today(): string {
  const now = new Date();
  // `getMonth` counts from 0, hence the 1 added. Padding gives each date the same width, such as
  // "2025-04-05", so that comparing two as text puts them in calendar order.
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((part, index) => String(part).padStart(index === 0 ? 4 : 2, '0')).join('-');
}

/**
 * Returns the address only when it is well formed and free; otherwise the reason is in `errors`.
 * The user's own record is left out of the search, so an unchanged address passes, and letter case
 * is ignored.
 */
function email(body: unknown, user: StoredUser, state: BackendState, errors: Errors): string | null {
  const value = text(body, 'email', errors, true);
  if (value === null) return null;
  if (!EMAIL_PATTERN.test(value)) errors.email = ['The email field must be a valid email address.'];
  else if ([...state.users.values()].some((other) => other !== user && other.json.email.toLowerCase() === value.toLowerCase())) {
    errors.email = ['The email has already been taken.'];
  } else return value;
  return null;
}

/** Every element a known block id; a refused element is named by its index, as the backend does. */
function blockIds(body: unknown, errors: Errors): string[] {
  const value = isJsonObject(body) ? body.block_ids : undefined;
  if (!Array.isArray(value)) {
    errors.block_ids = ['The block ids field must be an array.'];
    return [];
  }
  value.forEach((id: unknown, index) => {
    if (!BLOCKS.some((block) => block.id === id)) errors[`block_ids.${index}`] = [`The selected block_ids.${index} is invalid.`];
  });
  // Unknown ids that are strings are still returned, but their entry in `errors` stops the update
  // before they are stored.
  return value.filter((id): id is string => typeof id === 'string');
}

/** The whole profile is sent each time: a member sent as null or blank clears it. */
function updateProfile(req: SignedInRequest, profile: StoredProfile): Reply {
  const { body, session, state } = req;
  const errors: Errors = {};
  const name = text(body, 'name', errors, true);
  if (name !== null && name.length > MAX_NAME_LENGTH) errors.name = [`The name field must not be greater than ${MAX_NAME_LENGTH} characters.`];
  const mail = email(body, session.user, state, errors);
  const gender = pick(GENDERS, body, 'gender', errors);
  const dateOfBirth = day(body, 'date_of_birth', errors);
  // Today itself is refused too.
  if (dateOfBirth !== null && dateOfBirth >= today()) errors.date_of_birth = ['The date of birth field must be a date before today.'];
  const values = {
    village: text(body, 'village', errors),
    address: text(body, 'address', errors),
    land_area_ha: number(body, 'land_area_ha', errors, { above: 0 }),
    land_ownership: pick(LAND_OWNERSHIPS, body, 'land_ownership', errors),
    block_ids: blockIds(body, errors),
  };
  // Nothing has been written up to here, so a refused form leaves both records as they were.
  if (name === null || mail === null || Object.keys(errors).length > 0) return invalid(errors);

  session.user.json.name = name;
  session.user.json.email = mail;
  // The stored profile is changed in place, and a block id sent twice is kept once.
  Object.assign(profile, {
    gender: gender?.id ?? null,
    date_of_birth: dateOfBirth,
    village: values.village,
    address: values.address,
    land_area_ha: values.land_area_ha,
    land_ownership: values.land_ownership?.id ?? null,
    block_ids: [...new Set(values.block_ids)],
  });
  return ok(profileJson(session.user.json, profile), 'Profile updated.');
}

/** The signed-in farmer's own profile. */
function withProfile(handle: (profile: StoredProfile, req: SignedInRequest) => Reply) {
  // The farmer check wraps the lookup, so the 404 goes only to a caller it has let through.
  return farmer((req) => {
    const profile = req.state.profiles.of(req.session.user.json.id);
    return profile === undefined ? refused(404, 'Farmer profile not found.') : handle(profile, req);
  });
}

/**
 * The genders are cloned so that a reply does not share the seed's own objects.
 */
export const profileRoutes: readonly Route[] = [
  { method: 'GET', path: PROFILE, handle: withProfile((profile, { session }) => ok(profileJson(session.user.json, profile), 'Profile retrieved.')) },
  { method: 'PUT', path: PROFILE, handle: withProfile((profile, req) => updateProfile(req, profile)) },
  { method: 'GET', path: '/api/v1/farmer/genders', handle: farmer(() => ok(structuredClone(GENDERS), 'Genders retrieved.')) },
];
