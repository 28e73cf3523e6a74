/** The production tab's one path. */
export class ProductionRouteNames {
  static readonly production = '/production';
}
