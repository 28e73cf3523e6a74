import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { appFeatures } from './app_features';

const english = lookupAppLocalizations('en');
const spanish = lookupAppLocalizations('es');

type Row = [id: string, path: string, en: string, es: string, glyph: number, tabOrder: number | undefined, quickAction: boolean];

const table: Row[] = [
  ['home', '/dashboard', 'Home', 'Inicio', 0xe2c2, 0, true],
  ['farms', '/farms', 'Farms', 'Farms', 0xebae, 10, true],
  ['farmer_shipments', '/shipments', 'Shipments', 'Shipments', 0xe4b4, 10, true],
  ['vendor_shipments', '/shipments', 'Shipments', 'Shipments', 0xe4b4, 10, true],
  ['driver_shipments', '/shipments', 'Shipments', 'Shipments', 0xe4b4, 10, true],
  ['production', '/production', 'Production', 'Production', 0xe154, 10, true],
  ['help_desk_queue', '/help-desk', 'Help desk', 'Help desk', 0xe584, 10, true],
  ['market', '/market', 'Market', 'Market', 0xe470, 20, true],
  ['support', '/support', 'Help desk', 'Help desk', 0xe584, undefined, true],
  ['crops', '/crops', 'Crops', 'Crops', 0xebae, undefined, true],
  ['geo_map', '/geo-map', 'Geo Map', 'Mapa geográfico', 0xe31a, undefined, true],
  ['notices', '/notices', 'Notices', 'Notices', 0xe324, undefined, true],
  ['manage_notices', '/admin/notices', 'Manage notices', 'Manage notices', 0xe324, undefined, true],
  ['manage_alerts', '/admin/alerts', 'Manage alerts', 'Manage alerts', 0xe4e0, undefined, true],
  ['profile', '/profile', 'Profile', 'Perfil', 0xe4c2, undefined, true],
  ['farm_add_farm', '/farm/add_farm', 'Add Farm', 'Add Farm', 0xe464, undefined, true],
  ['shipments_shipment_detail', '/shipments/shipment_detail/:shipment', 'Shipment', 'Shipment', 0xe464, undefined, true],
  ['shipments_request_shipment', '/shipments/request_shipment', 'Request Shipment', 'Request Shipment', 0xe464, undefined, true],
  ['schemes', '/schemes', 'Schemes', 'Schemes', 0xeb7a, 30, true],
  ['schemes_scheme_detail', '/schemes/scheme_detail/:scheme', 'Scheme', 'Scheme', 0xe464, undefined, true],
  ['schemes_my_applications', '/schemes/my_applications', 'My Applications', 'My Applications', 0xe464, undefined, true],
  ['meetings', '/meetings', 'Meetings', 'Reuniones', 0xe68e, undefined, true],
  ['facilities', '/facilities', 'Facilities', 'Instalaciones', 0xecd4, undefined, true],
  ['crop_detector', '/crop_detector', 'AI Crop Detector', 'Detector de cultivos IA', 0xebb6, undefined, true],
  ['farming_assistant', '/farming_assistant', 'AI Farming Assistant', 'Asistente agrícola IA', 0xe6a2, undefined, false],
  ['national_farming_ai_assistant', '/national_farming_ai_assistant', 'National Farming AI Assistant', 'Asistente agrícola nacional IA', 0xe6a2, undefined, true],
];

describe('appFeatures', () => {
  it.each(table)('%s at %s', (id, path, en, es, glyph, tabOrder, quickAction) => {
    const feature = appFeatures.features.find((f) => f.id === id);

    expect(feature).toMatchObject({ path, quickAction, icon: { kind: 'phosphor', code: glyph, weight: 'regular' } });
    expect(feature?.label(english)).toBe(en);
    expect(feature?.label(spanish)).toBe(es);
    expect(feature?.tab).toEqual(
      tabOrder === undefined
        ? undefined
        : { order: tabOrder, icon: { kind: 'phosphor', code: glyph, weight: 'regular' }, selectedIcon: { kind: 'phosphor', code: glyph, weight: 'fill' } },
    );
  });

  it('lists exactly these features, in this order', () => {
    expect(appFeatures.features.map((feature) => feature.id)).toEqual(table.map(([id]) => id));
  });

  it('names a feature by its id', () => {
    expect(String(appFeatures.featureAt('/market'))).toBe('AppFeature(market)');
  });
});
