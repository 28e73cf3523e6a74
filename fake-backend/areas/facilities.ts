/*
 * Serves the facility list, its statistics and the facility types from the seed, without changing
 * anything. The list is checked first, then filtered, then handed to pagedReply, which takes the
 * query along for the paging. Seed objects go out as deep copies.
 */
import { invalid, ok } from '../http';
import type { Route } from '../router';
import { FACILITIES, FACILITY_TYPES, facilityStatsJson } from '../seed/facilities';
import { pagedReply } from './communication';
import { DISTRICT_OPTIONS } from '../seed/districts';

// Every signed-in user reads the facilities; a filter that names no known type or district is refused.

export const facilityRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/facilities',
    handle: ({ query }) => {
      // A filter left out is null and lets every facility through. One sent empty, as in
      // "?category_id=", is an empty text, matches no known type and is refused.
      const categoryId = query.get('category_id');
      const districtId = query.get('district_id');
      const errors: Record<string, string[]> = {};
      if (categoryId !== null && !FACILITY_TYPES.some((type) => type.id === categoryId)) errors.category_id = ['The selected category id is invalid.'];
      if (districtId !== null && !DISTRICT_OPTIONS.some((district) => district.id === districtId))
        errors.district_id = ['The selected district id is invalid.'];
      // Waits until both filters are checked, so that one answer can name both.
      if (Object.keys(errors).length > 0) return invalid(errors);
      const chosen = FACILITIES.filter(
        (facility) => (categoryId === null || facility.category.id === categoryId) && (districtId === null || facility.district.id === districtId),
      );
      return pagedReply(structuredClone(chosen), query, 'Facilities retrieved.');
    },
  },
  { method: 'GET', path: '/api/v1/facilities/stats', handle: () => ok(facilityStatsJson(), 'Facility statistics retrieved.') },
  { method: 'GET', path: '/api/v1/categories/facility_type', handle: () => ok(structuredClone(FACILITY_TYPES), 'Categories retrieved.') },
];
