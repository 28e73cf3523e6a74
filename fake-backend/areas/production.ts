/*
 * Answers the production insights request: it checks the permission, reads the optional month and
 * crop filters, and passes them to the seed's figures once both are valid.
 */
import { invalid, ok, refused } from '../http';
import type { Route } from '../router';
import { CROPS } from '../seed/crops';
import { productionInsightsJson } from '../seed/production';

const PERMISSIONS = ['production.view', 'production.manage'];

export const productionRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/production/insights',
    handle: ({ query, session }) => {
      if (!session.user.json.permissions.some((permission) => PERMISSIONS.includes(permission))) {
        return refused(403, 'This action is unauthorized.');
      }
      const monthText = query.get('month');
      const slug = query.get('crop');
      // An absent month stays null, while text such as "june" becomes NaN.
      const month = monthText === null ? null : /^\d{1,2}$/.test(monthText) ? Number(monthText) : NaN;
      // Null means no filter; undefined means a slug no crop has.
      const crop = slug === null ? null : CROPS.find((candidate) => candidate.slug === slug);
      const errors: Record<string, string[]> = {};
      // NaN fails both comparisons, so the negated range refuses it together with 0 and 13.
      if (month !== null && !(month >= 1 && month <= 12)) errors.month = ['The month must be between 1 and 12.'];
      if (crop === undefined) errors.crop = ['The selected crop is invalid.'];
      if (Object.keys(errors).length > 0 || crop === undefined) return invalid(errors);
      return ok(productionInsightsJson(month, crop), 'Production insights retrieved.');
    },
  },
];
