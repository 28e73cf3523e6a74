/*
 * Holds the expected registry as a table and compares the real one with it. Each row is checked
 * for path, glyph, quick action, labels in two languages and tab slot; a further test compares the
 * sequence of ids. Adding, removing or moving a feature therefore means changing the table in the
 * same way. Access rules are not among the compared columns.
 */
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { appFeatures } from './app_features';

const english = lookupAppLocalizations('en');
const spanish = lookupAppLocalizations('es');

/**
 * One glyph column serves the feature's icon and both tab icons, which differ from each other just
 * in weight. An undefined `tabOrder` means the feature has no tab.
 */
type Row = [id: string, path: string, en: string, es: string, glyph: number, tabOrder: number | undefined, quickAction: boolean];

/**
 * The row order counts, because the ids are later compared as a sequence. Where the Spanish column
 * repeats the English text, as for "Farms", that is the label the test expects in Spanish too.
 */
const table: Row[] = [
  ['home', '/dashboard', 'Home', 'Inicio', phosphorGlyphs.house, 0, true],
  ['farms', '/farms', 'Farms', 'Farms', phosphorGlyphs.plant, 10, true],
  ['farmer_shipments', '/shipments', 'Shipments', 'Shipments', phosphorGlyphs.truck, 10, true],
  ['vendor_shipments', '/shipments', 'Shipments', 'Shipments', phosphorGlyphs.truck, 10, true],
  ['driver_shipments', '/shipments', 'Shipments', 'Shipments', phosphorGlyphs.truck, 10, true],
  ['production', '/production', 'Production', 'Production', phosphorGlyphs.chartLine, 10, true],
  ['help_desk_queue', '/help-desk', 'Help desk', 'Help desk', phosphorGlyphs.headset, 10, true],
  ['market', '/market', 'Market', 'Market', phosphorGlyphs.storefront, 20, true],
  ['support', '/support', 'Help desk', 'Help desk', phosphorGlyphs.headset, undefined, true],
  ['crops', '/crops', 'Crops', 'Crops', phosphorGlyphs.plant, undefined, true],
  ['geo_map', '/geo-map', 'Geo Map', 'Mapa geográfico', phosphorGlyphs.mapTrifold, undefined, true],
  ['notices', '/notices', 'Notices', 'Notices', phosphorGlyphs.megaphone, undefined, true],
  ['manage_notices', '/admin/notices', 'Manage notices', 'Manage notices', phosphorGlyphs.megaphone, undefined, true],
  ['manage_alerts', '/admin/alerts', 'Manage alerts', 'Manage alerts', phosphorGlyphs.warning, undefined, true],
  ['profile', '/profile', 'Profile', 'Perfil', phosphorGlyphs.user, undefined, true],
  ['farm_add_farm', '/farm/add_farm', 'Add Farm', 'Add Farm', phosphorGlyphs.squaresFour, undefined, true],
  ['shipments_shipment_detail', '/shipments/shipment_detail/:shipment', 'Shipment', 'Shipment', phosphorGlyphs.squaresFour, undefined, true],
  ['shipments_request_shipment', '/shipments/request_shipment', 'Request Shipment', 'Request Shipment', phosphorGlyphs.squaresFour, undefined, true],
  ['schemes', '/schemes', 'Schemes', 'Schemes', phosphorGlyphs.scroll, 30, true],
  ['schemes_scheme_detail', '/schemes/scheme_detail/:scheme', 'Scheme', 'Scheme', phosphorGlyphs.squaresFour, undefined, true],
  ['schemes_my_applications', '/schemes/my_applications', 'My Applications', 'My Applications', phosphorGlyphs.squaresFour, undefined, true],
  ['meetings', '/meetings', 'Meetings', 'Reuniones', phosphorGlyphs.usersThree, undefined, true],
  ['facilities', '/facilities', 'Facilities', 'Instalaciones', phosphorGlyphs.warehouse, undefined, true],
  ['crop_detector', '/crop_detector', 'AI Crop Detector', 'Detector de cultivos IA', phosphorGlyphs.scan, undefined, true],
  ['farming_assistant', '/farming_assistant', 'AI Farming Assistant', 'Asistente agrícola IA', phosphorGlyphs.sparkle, undefined, false],
  [
    'national_farming_ai_assistant',
    '/national_farming_ai_assistant',
    'National Farming AI Assistant',
    'Asistente agrícola nacional IA',
    phosphorGlyphs.sparkle,
    undefined,
    true,
  ],
];

describe('appFeatures', () => {
  it.each(table)('%s at %s', (id, path, en, es, glyph, tabOrder, quickAction) => {
    // Searched by id and not by path, since three shipment features share /shipments. An unknown
    // id gives undefined, which fails the first expectation below.
    const feature = appFeatures.features.find((f) => f.id === id);

    // toMatchObject checks the named fields and lets others be, so the tab needs its own
    // comparison below.
    expect(feature).toMatchObject({ path, quickAction, icon: { kind: 'phosphor', code: glyph, weight: 'regular' } });
    expect(feature?.label(english)).toBe(en);
    expect(feature?.label(spanish)).toBe(es);
    // Compared whole: market, with order 20, must have the storefront glyph as `regular` for its
    // icon and as `fill` for its selected icon. A row without an order expects no tab at all, so
    // an unplanned tab fails here.
    expect(feature?.tab).toEqual(
      tabOrder === undefined
        ? undefined
        : { order: tabOrder, icon: { kind: 'phosphor', code: glyph, weight: 'regular' }, selectedIcon: { kind: 'phosphor', code: glyph, weight: 'fill' } },
    );
  });

  it('lists exactly these features, in this order', () => {
    // The per-row test cannot notice a surplus feature or a changed order; comparing the full list
    // of ids does.
    expect(appFeatures.features.map((feature) => feature.id)).toEqual(table.map(([id]) => id));
  });

  it('names a feature by its id', () => {
    // String() goes through the feature's own toString, and the lookup by path shows that /market
    // leads to the `market` entry.
    expect(String(appFeatures.featureAt('/market'))).toBe('AppFeature(market)');
  });
});
