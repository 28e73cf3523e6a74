import type { AccessPolicy } from '@/domain/auth/access_policy';
import type { AppFeature } from './app_feature';
import { locationPath } from './location_path';

// With this many tab features or more, only the first few keep a slot and the rest go behind "More".
const maxTabsWithoutMore = 5;
const primarySlotsWithMore = 4;

/** Which features get a bottom-bar slot and which are reached through "More". */
export class NavigationLayout {
  constructor(
    readonly primary: readonly AppFeature[],
    readonly overflow: readonly AppFeature[],
  ) {}

  get hasMore(): boolean {
    return this.overflow.length > 0;
  }
}

/** The ordered list of the app's features; the order decides tab ties, quick actions and placeholders. */
export class FeatureRegistry {
  readonly features: readonly AppFeature[];
  /** The distinct paths of the features with a tab, in registry order: one shell branch each. */
  readonly tabPaths: readonly string[];

  constructor(features: readonly AppFeature[]) {
    this.features = Object.freeze([...features]);
    this.tabPaths = Object.freeze([...new Set(this.features.filter((f) => f.tab).map((f) => f.path))]);
  }

  allowed(policy: AccessPolicy): AppFeature[] {
    return this.features.filter((feature) => feature.allowedFor(policy));
  }

  /** The allowed features without a tab. */
  secondary(policy: AccessPolicy): AppFeature[] {
    return this.allowed(policy).filter((feature) => !feature.tab);
  }

  navigationFor(policy: AccessPolicy): NavigationLayout {
    // Array.prototype.sort is stable, so equal orders keep registry order.
    const sorted = this.allowed(policy)
      .filter((feature) => feature.tab)
      .sort((a, b) => (a.tab?.order ?? 0) - (b.tab?.order ?? 0));
    // Several features share one tab path (the shipment roles): the first allowed one takes the slot.
    const seen = new Set<string>();
    const tabs = sorted.filter((feature) => !seen.has(feature.path) && seen.add(feature.path));
    if (tabs.length <= maxTabsWithoutMore) return new NavigationLayout(tabs, []);
    return new NavigationLayout(tabs.slice(0, primarySlotsWithMore), tabs.slice(primarySlotsWithMore));
  }

  /** The shortcuts the home screen offers: what has no slot in the bar, without parameters or duplicates. */
  quickActions(policy: AccessPolicy): AppFeature[] {
    const candidates = [...this.navigationFor(policy).overflow, ...this.secondary(policy)];
    const kept = new Set<string>();
    return candidates.filter((feature) => {
      const offered = feature.quickAction && !feature.path.includes('/:') && feature.path !== '/dashboard' && !kept.has(feature.path);
      if (offered) kept.add(feature.path);
      return offered;
    });
  }

  /** The first feature whose path is exactly `path`. */
  featureAt(path: string): AppFeature | undefined {
    return this.features.find((feature) => feature.path === path);
  }

  /** The position of the feature's branch in the tab shell, or -1 when its path has no tab. */
  branchOf(feature: AppFeature): number {
    return this.tabPaths.indexOf(feature.path);
  }

  /**
   * Whether `location` may be opened: decided by the features with the longest path that covers it.
   * Paths compare literally, so "/shipments/shipment_detail/:shipment" never matches a real id and
   * such a location falls to "/shipments". A location no feature covers is open to everyone.
   */
  canOpen(location: string, policy: AccessPolicy): boolean {
    const path = locationPath(location);
    const matching = this.features.filter((feature) => path === feature.path || path.startsWith(`${feature.path}/`));
    if (matching.length === 0) return true;
    const longest = Math.max(...matching.map((feature) => feature.path.length));
    return matching.some((feature) => feature.path.length === longest && feature.allowedFor(policy));
  }
}
