/** The facilities paths; the statistics open wherever the list does. */
export class FacilitiesRouteNames {
  static readonly facilities = '/facilities';
  static readonly facilityStats = '/facilities/facility_stats';
}
