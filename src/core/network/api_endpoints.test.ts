/*
 * Pins the exact path strings the endpoint builders give and the decision on which paths count as
 * public. The `isPublic` table covers relative paths, full URLs and base URLs with a path of their
 * own. The builder tests then check three outcomes for an id: it is put in as it is, it is
 * escaped, or it is refused with a `NotFoundException` when it is a dot segment.
 */
import { NotFoundException, notFoundMessage } from '@/core/error/exceptions';
import { ApiEndpoints } from './api_endpoints';

describe('ApiEndpoints.isPublic', () => {
  // Each row is a path, the client's base URL if one is given, and the expected answer. The near
  // misses matter most: an extra segment, a trailing slash or a foreign prefix must each give
  // false, because a public path is matched whole and not by its ending.
  it.each<[string, string | undefined, boolean]>([
    ['/api/v1/login', undefined, true],
    ['/api/v1/otp/request', undefined, true],
    ['/api/v1/otp/verify', undefined, true],
    ['api/v1/otp/verify', undefined, true],
    ['/api/v1/login?next=home', undefined, true],
    ['https://backend.example/api/v1/login', undefined, true],
    ['https://backend.example/api/v1/login', 'https://backend.example', true],
    ['/api/v1/login/x', undefined, false],
    ['/api/v1/login/', undefined, false],
    ['/evil/api/v1/login', undefined, false],
    ['https://backend.example/evil/api/v1/login', undefined, false],
    ['/api/v1/me', undefined, false],
    ['/api/v1/token/refresh', undefined, false],
    ['', undefined, false],
    // A base URL with a path of its own: that prefix, and only it, may stand in front.
    ['https://backend.example/farlo/api/v1/login', 'https://backend.example/farlo/', true],
    ['/farlo/api/v1/otp/verify', 'https://backend.example/farlo', true],
    ['/other/api/v1/login', 'https://backend.example/farlo', false],
    ['/farlo/api/v1/me', 'https://backend.example/farlo', false],
  ])('%s (base %s) → %s', (path, baseUrl, expected) => {
    expect(ApiEndpoints.isPublic(path, baseUrl)).toBe(expected);
  });
});

describe('ApiEndpoints builders', () => {
  // The paths are built while the table is being set up, so a builder that throws here breaks the
  // collection of the tests and not one single case. Ids that are refused therefore stand in a
  // table of their own further down, wrapped in functions.
  it.each<[string, string, string]>([
    ['farmDetail', ApiEndpoints.farmDetail(12), '/api/v1/farmer/farms/12'],
    ['archiveFarm', ApiEndpoints.archiveFarm('F-1'), '/api/v1/farmer/farms/F-1/archive'],
    ['unarchiveFarm', ApiEndpoints.unarchiveFarm('F-1'), '/api/v1/farmer/farms/F-1/unarchive'],
    ['farmCrops', ApiEndpoints.farmCrops('F-1'), '/api/v1/farmer/farms/F-1/crops'],
    ['farmCrop', ApiEndpoints.farmCrop('F-1', 'c/2'), '/api/v1/farmer/farms/F-1/crops/c%2F2'],
    ['farmTransactions', ApiEndpoints.farmTransactions('F-1'), '/api/v1/farmer/farms/F-1/transactions'],
    ['farmTransactionSummary', ApiEndpoints.farmTransactionSummary('F-1'), '/api/v1/farmer/farms/F-1/transactions/summary'],
    ['farmPhotos', ApiEndpoints.farmPhotos('a/b'), '/api/v1/farmer/farms/a%2Fb/photos'],
    ['farmPhoto', ApiEndpoints.farmPhoto('F-1', 'p?1'), '/api/v1/farmer/farms/F-1/photos/p%3F1'],
    ['farmDevices', ApiEndpoints.farmDevices('F-1'), '/api/v1/farmer/farms/F-1/devices'],
    ['syncFarmDevices', ApiEndpoints.syncFarmDevices('a/b'), '/api/v1/farmer/farms/a%2Fb/devices/sync'],
    ['soilSensorAccount', ApiEndpoints.soilSensorAccount('F#1'), '/api/v1/farmer/farms/F%231/soil-sensor-account'],
    ['device', ApiEndpoints.device(42), '/api/v1/devices/42'],
    ['deviceReadings', ApiEndpoints.deviceReadings('d/../7'), '/api/v1/devices/d%2F..%2F7/readings'],
    [
      'nationalFarmingAiAssistantQuestions',
      ApiEndpoints.nationalFarmingAiAssistantQuestions('rice'),
      '/api/v1/national-farming-ai-assistant/crops/rice/questions',
    ],
    ['notice', ApiEndpoints.notice(7), '/api/v1/notices/7'],
    ['applyScheme', ApiEndpoints.applyScheme(3), '/api/v1/farmer/schemes/3/apply'],
    ['applicationDocument', ApiEndpoints.applicationDocument(3), '/api/v1/farmer/applications/3/documents'],
    ['publishNotice', ApiEndpoints.publishNotice(9), '/api/v1/admin/notices/9/publish'],
    ['cancelAlert', ApiEndpoints.cancelAlert(4), '/api/v1/admin/alerts/4/cancel'],
    ['assignmentOptions', ApiEndpoints.assignmentOptions(5), '/api/v1/vendor/shipments/5/assignment-options'],
    ['reassignShipment', ApiEndpoints.reassignShipment(5), '/api/v1/vendor/shipments/5/assignment'],
    ['reweighShipmentItem', ApiEndpoints.reweighShipmentItem(5, 'b-2'), '/api/v1/vendor/shipments/5/items/b-2/reweigh'],
    ['markReached', ApiEndpoints.markReached(8), '/api/v1/driver/shipments/8/reach'],
    ['recordPicked', ApiEndpoints.recordPicked(8), '/api/v1/driver/shipments/8/picked'],
    ['ticket', ApiEndpoints.ticket('T-1'), '/api/v1/farmer/tickets/T-1'],
    ['crop', ApiEndpoints.crop('rice'), '/api/v1/crops/rice'],
    ['cropAdvisory', ApiEndpoints.cropAdvisory('rice'), '/api/v1/crops/rice/advisory'],
    ['cropCalendar', ApiEndpoints.cropCalendar('rice'), '/api/v1/crops/rice/calendar'],
    ['cropFertilizers', ApiEndpoints.cropFertilizers('rice'), '/api/v1/crops/rice/fertilizers'],
    ['cropPrices', ApiEndpoints.cropPrices('rice'), '/api/v1/crops/rice/prices'],
    ['cropPrices with a slash in the slug', ApiEndpoints.cropPrices('a/b'), '/api/v1/crops/a%2Fb/prices'],
    ['marketPrices', ApiEndpoints.marketPrices('5001'), '/api/v1/markets/5001/prices'],
    ['marketFavourite with a slash in the id', ApiEndpoints.marketFavourite('5/../1'), '/api/v1/markets/5%2F..%2F1/favourite'],
  ])('%s', (_builder, built, expected) => {
    expect(built).toBe(expected);
  });

  // Each id holds a character that would change the meaning of an address: a slash adds segments,
  // a question mark starts the query, a hash starts the fragment. The dots in the first id may
  // stay, since with its slashes escaped it is one segment and no longer a way up.
  it.each<[string, string]>([
    ['1/../../admin', '/api/v1/notices/1%2F..%2F..%2Fadmin'],
    ['7?all=1', '/api/v1/notices/7%3Fall%3D1'],
    ['a#b', '/api/v1/notices/a%23b'],
    ['x y', '/api/v1/notices/x%20y'],
  ])('escapes the id %j', (id, expected) => {
    expect(ApiEndpoints.notice(id)).toBe(expected);
  });

  it('escapes both ids of a two-id path', () => {
    // Both ids go through the same escaping on their own, so the slash in the first and the
    // question mark in the second leave the number of segments unchanged.
    expect(ApiEndpoints.reweighShipmentItem('a/b', '?')).toBe('/api/v1/vendor/shipments/a%2Fb/items/%3F/reweigh');
  });

  // The builders throw at the call, so each is wrapped in a function that `toThrow` can run. The
  // item row has a good shipment id in front, which shows that the second id is checked as well as
  // the first.
  it.each<[string, () => string]>([
    ['a crop of ".." for the national assistant', () => ApiEndpoints.nationalFarmingAiAssistantQuestions('..')],
    ['a notice of "."', () => ApiEndpoints.notice('.')],
    ['a farm of ".."', () => ApiEndpoints.farmDetail('..')],
    ['a shipment of ".." before its action', () => ApiEndpoints.cancelShipment('..')],
    ['an item of ".." after a good shipment id', () => ApiEndpoints.reweighShipmentItem('9030', '..')],
    ['a market of "."', () => ApiEndpoints.marketFavourite('.')],
  ])('refuses %s as not found, since the address would resolve it away', (_case, build) => {
    expect(build).toThrow(NotFoundException);
    // The function runs a second time here: one assertion looks at the class of the exception, the
    // other at its text.
    expect(build).toThrow(notFoundMessage);
  });

  // Only an id that is exactly "." or ".." is refused. More dots, a leading space or further
  // letters make an ordinary name, and the text "%2E%2E" has its percent signs escaped, giving
  // "%252E%252E", so it no longer reads as two dots.
  it.each(['...', '.hidden', '..x', ' ..', '%2E%2E'])('keeps %j, which no address resolves, as an id', (id) => {
    expect(ApiEndpoints.notice(id)).toBe(`/api/v1/notices/${encodeURIComponent(id)}`);
  });
});
