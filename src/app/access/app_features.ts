/*
 * Builds the app's feature registry from a list of compact entries. Access rules are put together
 * first as constants, so that features with the same audience share one rule object; the local
 * `feature` function then turns each entry into an AppFeature with its icon and optional tab. The
 * finished list goes to the FeatureRegistry once, when the module loads. The order of the list is
 * part of what the tests beside it check, so a new entry belongs at a chosen place and needs a row
 * in their table.
 */
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { AllRule, AnyRule, PermissionRule, ProfileRule, PublicRule, RoleRule, SignedInRule, type AccessRule } from './access_rule';
import { AppFeature, type FeatureLabelKey } from './app_feature';
import { phosphorIcon } from './feature_icon';
import { FeatureRegistry } from './feature_registry';

/**
 * The short form in which features are written below; `feature` derives the icons and the tab slot
 * from `glyph` and `tabOrder`.
 */
interface Entry {
  /**
   * Tells apart features that share a path, as the three shipment entries do.
   */
  readonly id: string;
  /**
   * May repeat when the rules exclude each other: the three /shipments entries each demand a
   * different role, and a policy has one role, so at most one of them is allowed for a user.
   */
  readonly path: string;
  readonly rule: AccessRule;
  /**
   * A message key, not the text itself; two features may use the same one, as `help_desk_queue`
   * and `support` do.
   */
  readonly label: FeatureLabelKey;
  readonly glyph: number;
  /**
   * Left out for a feature without a tab. Values repeat: several entries for different audiences
   * use 10.
   */
  readonly tabOrder?: number;
  readonly quickAction: boolean;
}

// A tab shows the feature's own glyph, filled while selected.
function feature({ id, path, rule, label, glyph, tabOrder, quickAction }: Entry): AppFeature {
  const icon = phosphorIcon(glyph);
  // Compared with undefined rather than tested for truth, because 0 is a real order: home has it,
  // and a truth test would drop its tab.
  const tab = tabOrder === undefined ? undefined : { icon, selectedIcon: phosphorIcon(glyph, 'fill'), order: tabOrder };
  return new AppFeature({ id, path, rule, labelKey: label, icon, tab, quickAction });
}

/**
 * Rules keep no state between calls, so one instance can serve several features.
 */
const signedIn = new SignedInRule();
const everyone = new PublicRule();
/**
 * Both parts are needed: a farmer whose profile is incomplete is refused, and so is another role
 * with a complete one.
 */
const farmerWithProfile = new AllRule([new RoleRule('farmer'), new ProfileRule()]);
/**
 * Builds the rule for one side of a shipment: the role, a complete profile and the permission must
 * come together in the same policy.
 */
const shipmentsFor = (role: string, permission: string) => new AllRule([new RoleRule(role), new ProfileRule(), new PermissionRule(permission)]);
/**
 * Used twice: for the farmer's shipments tab and for the page that requests a shipment, which
 * vendors and drivers are therefore refused.
 */
const farmerShipments = shipmentsFor('farmer', 'shipments.request');
const vendorShipments = shipmentsFor('vendor', 'shipments.handle');
const driverShipments = shipmentsFor('driver', 'shipments.drive');
/**
 * For the shipment detail page, which the three roles share. Each branch stays whole: a driver
 * with a complete profile and `shipments.drive` passes through the third, while a driver holding
 * just `shipments.request` fails the first on role and the third on permission.
 */
const anyShipments = new AnyRule([farmerShipments, vendorShipments, driverShipments]);
/**
 * Shorthand for a rule on one permission, whatever the role. The name must match the string the
 * policy carries exactly.
 */
const permission = (name: string) => new PermissionRule(name);
/**
 * Either permission is enough, so someone who may manage production need not hold the view
 * permission as well.
 */
const production = new AnyRule([permission('production.view'), permission('production.manage')]);

/** The home route of the tab shell, where a signed-in user lands. */
export const homePath = '/dashboard';

/** Every feature of the app. */
export const appFeatures = new FeatureRegistry([
  feature({ id: 'home', path: homePath, rule: signedIn, label: 'featureHome', glyph: phosphorGlyphs.house, tabOrder: 0, quickAction: true }),
  feature({ id: 'farms', path: '/farms', rule: farmerWithProfile, label: 'featureFarms', glyph: phosphorGlyphs.plant, tabOrder: 10, quickAction: true }),
  feature({
    id: 'farmer_shipments',
    path: '/shipments',
    rule: farmerShipments,
    label: 'featureShipments',
    glyph: phosphorGlyphs.truck,
    tabOrder: 10,
    quickAction: true,
  }),
  feature({
    id: 'vendor_shipments',
    path: '/shipments',
    rule: vendorShipments,
    label: 'featureShipments',
    glyph: phosphorGlyphs.truck,
    tabOrder: 10,
    quickAction: true,
  }),
  feature({
    id: 'driver_shipments',
    path: '/shipments',
    rule: driverShipments,
    label: 'featureShipments',
    glyph: phosphorGlyphs.truck,
    tabOrder: 10,
    quickAction: true,
  }),
  feature({
    id: 'production',
    path: '/production',
    rule: production,
    label: 'featureProduction',
    glyph: phosphorGlyphs.chartLine,
    tabOrder: 10,
    quickAction: true,
  }),
  feature({
    id: 'help_desk_queue',
    path: '/help-desk',
    rule: permission('helpdesk.manage'),
    label: 'featureHelpDesk',
    glyph: phosphorGlyphs.headset,
    tabOrder: 10,
    quickAction: true,
  }),
  feature({ id: 'market', path: '/market', rule: everyone, label: 'featureMarket', glyph: phosphorGlyphs.storefront, tabOrder: 20, quickAction: true }),
  feature({ id: 'support', path: '/support', rule: farmerWithProfile, label: 'featureHelpDesk', glyph: phosphorGlyphs.headset, quickAction: true }),
  feature({ id: 'crops', path: '/crops', rule: everyone, label: 'featureCrops', glyph: phosphorGlyphs.plant, quickAction: true }),
  feature({ id: 'geo_map', path: '/geo-map', rule: permission('geo_map.view'), label: 'featureGeoMap', glyph: phosphorGlyphs.mapTrifold, quickAction: true }),
  feature({ id: 'notices', path: '/notices', rule: everyone, label: 'featureNotices', glyph: phosphorGlyphs.megaphone, quickAction: true }),
  feature({
    id: 'manage_notices',
    path: '/admin/notices',
    rule: permission('notices.manage'),
    label: 'featureManageNotices',
    glyph: phosphorGlyphs.megaphone,
    quickAction: true,
  }),
  feature({
    id: 'manage_alerts',
    path: '/admin/alerts',
    rule: permission('alerts.manage'),
    label: 'featureManageAlerts',
    glyph: phosphorGlyphs.warning,
    quickAction: true,
  }),
  feature({ id: 'profile', path: '/profile', rule: signedIn, label: 'featureProfile', glyph: phosphorGlyphs.user, quickAction: true }),
  feature({
    id: 'farm_add_farm',
    path: '/farm/add_farm',
    rule: farmerWithProfile,
    label: 'featureAddFarm',
    glyph: phosphorGlyphs.squaresFour,
    quickAction: true,
  }),
  feature({
    id: 'shipments_shipment_detail',
    path: '/shipments/shipment_detail/:shipment',
    rule: anyShipments,
    label: 'featureShipment',
    glyph: phosphorGlyphs.squaresFour,
    quickAction: true,
  }),
  feature({
    id: 'shipments_request_shipment',
    path: '/shipments/request_shipment',
    rule: farmerShipments,
    label: 'featureRequestShipment',
    glyph: phosphorGlyphs.squaresFour,
    quickAction: true,
  }),
  feature({ id: 'schemes', path: '/schemes', rule: everyone, label: 'featureSchemes', glyph: phosphorGlyphs.scroll, tabOrder: 30, quickAction: true }),
  feature({
    id: 'schemes_scheme_detail',
    path: '/schemes/scheme_detail/:scheme',
    rule: everyone,
    label: 'featureScheme',
    glyph: phosphorGlyphs.squaresFour,
    quickAction: true,
  }),
  feature({
    id: 'schemes_my_applications',
    path: '/schemes/my_applications',
    rule: farmerWithProfile,
    label: 'featureMyApplications',
    glyph: phosphorGlyphs.squaresFour,
    quickAction: true,
  }),
  feature({ id: 'meetings', path: '/meetings', rule: everyone, label: 'featureMeetings', glyph: phosphorGlyphs.usersThree, quickAction: true }),
  feature({ id: 'facilities', path: '/facilities', rule: everyone, label: 'featureFacilities', glyph: phosphorGlyphs.warehouse, quickAction: true }),
  feature({
    id: 'crop_detector',
    path: '/crop_detector',
    rule: permission('crop_detector.use'),
    label: 'featureCropDetector',
    glyph: phosphorGlyphs.scan,
    quickAction: true,
  }),
  feature({
    id: 'farming_assistant',
    path: '/farming_assistant',
    rule: permission('farming_assistant.use'),
    label: 'featureFarmingAssistant',
    glyph: phosphorGlyphs.sparkle,
    quickAction: false,
  }),
  feature({
    id: 'national_farming_ai_assistant',
    path: '/national_farming_ai_assistant',
    rule: permission('national_farming_ai_assistant.use'),
    label: 'featureNationalFarmingAiAssistant',
    glyph: phosphorGlyphs.sparkle,
    quickAction: true,
  }),
]);
