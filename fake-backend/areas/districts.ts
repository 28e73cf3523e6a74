/*
 * Serves the seeded district list as one unpaged answer, deep-copied so that nothing done to the
 * reply reaches the seed.
 */
import { ok } from '../http';
import type { Route } from '../router';
import { DISTRICT_OPTIONS } from '../seed/districts';

export const districtRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/districts',
    handle: () => ok(structuredClone(DISTRICT_OPTIONS), 'Districts retrieved.'),
  },
];
