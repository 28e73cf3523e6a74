/*
 * Checks which features each kind of account is offered and which locations it may open. The
 * appFeatures suites run the app's real registry against the named accounts in policies, while the
 * tab layout suite builds small registries of its own, so that ordering and shared paths can be
 * tested apart from the real features. Feature lists are compared as ids in order, so moving an
 * entry in the registry or changing a tab order can break cases here even when access itself stays
 * the same.
 */
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { AccessPolicy } from '@/domain/auth/access_policy';
import { PublicRule, RoleRule } from './access_rule';
import { AppFeature } from './app_feature';
import { appFeatures } from './app_features';
import { phosphorIcon } from './feature_icon';
import { FeatureRegistry } from './feature_registry';

/**
 * Keeps the order of its input, so a toEqual on the result checks sequence as well as membership.
 */
const ids = (features: readonly AppFeature[]) => features.map((feature) => feature.id);

// The accounts the fake backend seeds, reduced to what access looks at.
const policies = {
  farmer: new AccessPolicy({
    signedIn: true,
    role: 'farmer',
    permissions: ['shipments.request', 'geo_map.view', 'crop_detector.use', 'farming_assistant.use', 'national_farming_ai_assistant.use'],
    profileActive: true,
  }),
  farmerShipmentsOnly: new AccessPolicy({ signedIn: true, role: 'farmer', permissions: ['shipments.request'], profileActive: true }),
  newFarmer: new AccessPolicy({ signedIn: true, role: 'farmer', permissions: [], profileActive: false }),
  officer: new AccessPolicy({
    signedIn: true,
    role: 'officer',
    permissions: ['alerts.manage', 'notices.manage', 'production.view', 'geo_map.view'],
  }),
  vendor: new AccessPolicy({ signedIn: true, role: 'vendor', permissions: ['shipments.handle', 'production.view'], profileActive: true }),
  vendorWithoutHandle: new AccessPolicy({ signedIn: true, role: 'vendor', permissions: ['production.view'], profileActive: true }),
  driver: new AccessPolicy({ signedIn: true, role: 'driver', permissions: ['shipments.drive'], profileActive: true }),
  agent: new AccessPolicy({ signedIn: true, role: 'agent', permissions: ['helpdesk.manage'] }),
  anyRoleProductionHelpDesk: new AccessPolicy({ signedIn: true, role: 'officer', permissions: ['production.view', 'helpdesk.manage'] }),
  farmerWithSixTabs: new AccessPolicy({ signedIn: true, role: 'farmer', permissions: ['shipments.request', 'production.view'], profileActive: true }),
  farmerWithSevenTabs: new AccessPolicy({
    signedIn: true,
    role: 'farmer',
    permissions: ['shipments.request', 'production.manage', 'helpdesk.manage'],
    profileActive: true,
  }),
  signedInWithoutUser: AccessPolicy.signedInWithoutUser,
  signedOut: AccessPolicy.signedOut,
} satisfies Record<string, AccessPolicy>;
/**
 * Because policies uses satisfies instead of a type annotation, its literal keys survive, and a
 * misspelled account name in the tables below fails type checking.
 */
type PolicyName = keyof typeof policies;

/**
 * Shared by the rows whose account gains no further shortcut. The order is the registry's, since
 * quickActions never sorts. The signedOut row spells out its own list because it lacks profile.
 */
const everyoneQuick = ['crops', 'notices', 'profile', 'meetings', 'facilities'];

describe('appFeatures.navigationFor and quickActions', () => {
  // Columns are account, bar slots, features behind "More", and quick actions. The farmer row sits
  // exactly on the limit: five tabs all keep a slot. A sixth tab shrinks the bar to four and moves
  // two behind "More"; a seventh moves three. Overflowed tabs also head the quick actions, so
  // market and schemes appear there for farmerWithSixTabs but not for farmer, who has both in the
  // bar.
  it.each<[PolicyName, string[], string[], string[]]>([
    [
      'farmer',
      ['home', 'farms', 'farmer_shipments', 'market', 'schemes'],
      [],
      [
        'support',
        'crops',
        'geo_map',
        'notices',
        'profile',
        'farm_add_farm',
        'shipments_request_shipment',
        'schemes_my_applications',
        'meetings',
        'facilities',
        'crop_detector',
        'national_farming_ai_assistant',
      ],
    ],
    [
      'farmerShipmentsOnly',
      ['home', 'farms', 'farmer_shipments', 'market', 'schemes'],
      [],
      ['support', 'crops', 'notices', 'profile', 'farm_add_farm', 'shipments_request_shipment', 'schemes_my_applications', 'meetings', 'facilities'],
    ],
    ['newFarmer', ['home', 'market', 'schemes'], [], everyoneQuick],
    [
      'officer',
      ['home', 'production', 'market', 'schemes'],
      [],
      ['crops', 'geo_map', 'notices', 'manage_notices', 'manage_alerts', 'profile', 'meetings', 'facilities'],
    ],
    ['vendor', ['home', 'vendor_shipments', 'production', 'market', 'schemes'], [], everyoneQuick],
    ['vendorWithoutHandle', ['home', 'production', 'market', 'schemes'], [], everyoneQuick],
    ['driver', ['home', 'driver_shipments', 'market', 'schemes'], [], everyoneQuick],
    ['agent', ['home', 'help_desk_queue', 'market', 'schemes'], [], everyoneQuick],
    ['anyRoleProductionHelpDesk', ['home', 'production', 'help_desk_queue', 'market', 'schemes'], [], everyoneQuick],
    [
      'farmerWithSixTabs',
      ['home', 'farms', 'farmer_shipments', 'production'],
      ['market', 'schemes'],
      [
        'market',
        'schemes',
        'support',
        'crops',
        'notices',
        'profile',
        'farm_add_farm',
        'shipments_request_shipment',
        'schemes_my_applications',
        'meetings',
        'facilities',
      ],
    ],
    [
      'farmerWithSevenTabs',
      ['home', 'farms', 'farmer_shipments', 'production'],
      ['help_desk_queue', 'market', 'schemes'],
      [
        'help_desk_queue',
        'market',
        'schemes',
        'support',
        'crops',
        'notices',
        'profile',
        'farm_add_farm',
        'shipments_request_shipment',
        'schemes_my_applications',
        'meetings',
        'facilities',
      ],
    ],
    ['signedInWithoutUser', ['home', 'market', 'schemes'], [], everyoneQuick],
    ['signedOut', ['market', 'schemes'], [], ['crops', 'notices', 'meetings', 'facilities']],
  ])('%s: tabs, "More" and quick actions', (name, primary, overflow, quick) => {
    // The layout is worked out afresh from the policy on each call; quickActions below computes
    // its own and takes only the overflow from it.
    const layout = appFeatures.navigationFor(policies[name]);

    expect(ids(layout.primary)).toEqual(primary);
    expect(ids(layout.overflow)).toEqual(overflow);
    // Derived from the expected overflow, so the flag and the list cannot be expected to disagree.
    expect(layout.hasMore).toBe(overflow.length > 0);
    expect(ids(appFeatures.quickActions(policies[name]))).toEqual(quick);
  });

  // Each exclusion is checked on an account that holds many features, because an absent feature
  // proves nothing if the account could not open it anyway.
  it('never offers the farming assistant, a parameter path or home as a quick action', () => {
    const everything = new AccessPolicy({
      signedIn: true,
      role: 'farmer',
      profileActive: true,
      permissions: ['shipments.request', 'farming_assistant.use', 'geo_map.view'],
    });

    const paths = appFeatures.quickActions(everything).map((feature) => feature.path);

    // Guards the next assertion: without it, a farming assistant that the policy no longer allows
    // would make the test pass for the wrong reason.
    expect(appFeatures.allowed(everything).map((feature) => feature.id)).toContain('farming_assistant');
    expect(paths).not.toContain('/farming_assistant');
    expect(paths).not.toContain('/dashboard');
    // Comparing the filtered list with an empty one makes a failure print the offending paths. A
    // path with a parameter cannot serve as a shortcut, as there is no id to put in it.
    expect(paths.filter((path) => path.includes('/:'))).toEqual([]);
  });
});

describe('appFeatures.allowed and secondary', () => {
  it('gives a signed-out user exactly the public features', () => {
    // Taken from the rule classes instead of a written list, so adding a public feature needs no
    // change here. The test does fail if a feature with another kind of rule lets a signed-out
    // user in.
    const publicIds = appFeatures.features.filter((feature) => feature.rule instanceof PublicRule).map((feature) => feature.id);

    expect(ids(appFeatures.allowed(AccessPolicy.signedOut))).toEqual(publicIds);
  });

  it('keeps registry order and leaves tab features out of the secondary list', () => {
    // Unlike quickActions, secondary filters on nothing but access and the missing tab, so
    // schemes_scheme_detail is listed here although it is absent from everyoneQuick.
    expect(ids(appFeatures.secondary(policies.newFarmer))).toEqual(['crops', 'notices', 'profile', 'schemes_scheme_detail', 'meetings', 'facilities']);
  });
});

describe('FeatureRegistry tab layout', () => {
  // Only id, path, order and role vary, as these are what the layout cases depend on; label and
  // icons are fillers.
  const tabFeature = (id: string, path: string, order: number, role = 'farmer') =>
    new AppFeature({
      id,
      path,
      rule: new RoleRule(role),
      labelKey: 'featureHome',
      icon: phosphorIcon(phosphorGlyphs.house),
      tab: { icon: phosphorIcon(phosphorGlyphs.house), selectedIcon: phosphorIcon(phosphorGlyphs.house, 'fill'), order },
      quickAction: true,
    });
  const farmer = new AccessPolicy({ signedIn: true, role: 'farmer' });

  // The ids name the expected positions, and the input is deliberately out of order. Orders 30,
  // 10, 10, 0 become 0, 10, 10, 30, with the two tens staying in the order they were registered.
  it('sorts by tab order, keeping registry order between equal orders', () => {
    const registry = new FeatureRegistry([
      tabFeature('last', '/c', 30),
      tabFeature('tie_first', '/a', 10),
      tabFeature('tie_second', '/b', 10),
      tabFeature('first', '/d', 0),
    ]);

    expect(ids(registry.navigationFor(farmer).primary)).toEqual(['first', 'tie_first', 'tie_second', 'last']);
  });

  // "First" means first after sorting by tab order, not first in the registry. farmer_view is
  // registered earlier with order 10, but farmer_again has order 5, so it comes first and claims
  // "/shared". Removing duplicates before sorting would pick farmer_view instead.
  it('gives a shared path to the first allowed feature only', () => {
    const registry = new FeatureRegistry([
      tabFeature('vendor_view', '/shared', 10, 'vendor'),
      tabFeature('farmer_view', '/shared', 10),
      tabFeature('farmer_again', '/shared', 5),
    ]);

    expect(ids(registry.navigationFor(farmer).primary)).toEqual(['farmer_again']);
  });
});

describe('appFeatures.tabPaths, featureAt and branchOf', () => {
  it('lists each tab path once, in registry order', () => {
    // The shipment features of farmer, vendor and driver share "/shipments", which therefore
    // appears once, at its first position. These positions are the branch numbers expected further
    // down, so a new tab path in the middle shifts the ones after it.
    expect(appFeatures.tabPaths).toEqual(['/dashboard', '/farms', '/shipments', '/production', '/help-desk', '/market', '/schemes']);
  });

  it.each([
    ['/shipments', 'farmer_shipments'],
    ['/shipments/shipment_detail/:shipment', 'shipments_shipment_detail'],
    ['/support', 'support'],
  ])('finds the first feature at exactly %s', (path, id) => {
    // Where several features share a path, the earliest in the registry wins whatever the account,
    // since featureAt takes no policy.
    expect(appFeatures.featureAt(path)?.id).toBe(id);
  });

  // The comparison is exact: a real id does not fill in ":shipment", and a trailing slash is
  // enough to miss "/shipments".
  it.each(['/shipments/shipment_detail/42', '/shipments/', '/alerts'])('finds nothing at %s', (path) => {
    expect(appFeatures.featureAt(path)).toBeUndefined();
  });

  // Branches follow the path, not the feature, so vendor_shipments and driver_shipments both land
  // on 2. The support feature has no tab path, hence -1.
  it.each([
    ['home', 0],
    ['vendor_shipments', 2],
    ['driver_shipments', 2],
    ['market', 5],
    ['support', -1],
  ])('puts %s on branch %i', (id, branch) => {
    const feature = appFeatures.features.find((f) => f.id === id);
    // Narrows the type for the call below and names the missing id, should a feature be renamed.
    if (!feature) throw new Error(`no feature ${id}`);

    expect(appFeatures.branchOf(feature)).toBe(branch);
  });
});

describe('appFeatures.canOpen', () => {
  // Each row strips the query or fragment, gathers the features whose path covers the rest, and
  // lets only the longest decide. For "/shipments/request_shipment" the 27-character path outranks
  // the 10-character "/shipments", so a vendor is refused despite having the tab.
  // "/farms/17?tab=crops" is cut to "/farms/17", which "/farms" covers. "/alerts" is open even
  // when signed out, because a location without a covering feature is not restricted.
  it.each<[string, PolicyName, boolean]>([
    ['/shipments/request_shipment', 'vendorWithoutHandle', false],
    // The longest match decides, even against a role that holds the shipments tab.
    ['/shipments/request_shipment', 'vendor', false],
    ['/shipments/request_shipment', 'farmer', true],
    ['/shipments', 'vendorWithoutHandle', false],
    ['/shipments', 'driver', true],
    // A real id does not match ":shipment" literally: the "/shipments" features decide.
    ['/shipments/shipment_detail/42', 'vendor', true],
    ['/shipments/shipment_detail/42', 'driver', true],
    ['/shipments/shipment_detail/42', 'vendorWithoutHandle', false],
    ['/shipments/shipment_detail/42', 'newFarmer', false],
    ['/shipments/shipment_detail/:shipment', 'driver', true],
    ['/shipments/shipment_detail/:shipment', 'vendorWithoutHandle', false],
    ['/farms/17?tab=crops', 'farmer', true],
    ['/farms/17?tab=crops', 'newFarmer', false],
    ['/farms#top', 'newFarmer', false],
    ['/farm/add_farm', 'newFarmer', false],
    ['/admin/notices/5/edit', 'officer', true],
    ['/admin/notices/5/edit', 'farmer', false],
    ['/schemes/scheme_detail/3', 'signedOut', true],
    ['/schemes/my_applications', 'signedOut', false],
    ['/geo-map', 'signedOut', false],
    ['/dashboard', 'signedOut', false],
    ['/dashboard', 'signedInWithoutUser', true],
    ['/alerts', 'signedOut', true],
    ['/ui_gallery', 'signedOut', true],
    // "/farms" covers only itself and what lies below it.
    ['/farmstead', 'signedOut', true],
  ])('%s for %s → %s', (location, name, expected) => {
    expect(appFeatures.canOpen(location, policies[name])).toBe(expected);
  });
});
