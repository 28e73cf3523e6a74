/*
 * Pins how shipment JSON is read and written, from the whole shipment down to its items, parties
 * and option lists. Most cases parse a literal text, read it with a model's fromJson, then check
 * either the held values or the text written back. The rest feed malformed members and expect a
 * JsonTypeError, or show the two tolerated exceptions: times that do not parse, and stray elements
 * in lists of texts. Comparing texts rather than objects also fixes key order and number format.
 */
import { formatJsonDateTime, isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { AssignmentOptionsModel } from './assignment_options_model';
import { ItemModel } from './shipment_item_model';
import { ShipmentModel } from './shipment_model';
import { ShipmentOptionsModel } from './shipment_options_model';
import { ShipmentPickupModel } from './shipment_pickup_model';
import { DriverModel, ShipmentVehicleModel } from './shipment_vehicle_model';

/**
 * Throws a plain Error for a text that is not an object, so a mistyped fixture cannot pass as the
 * JsonTypeError the failure cases expect.
 */
function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

// A shipment as the backend writes it, every key present.
const fullShipment =
  '{"id":"9001","number":"SHP-20001","status":{"value":"accepted","label":"Accepted"},"actions":["reassign"],' +
  '"farmer":{"id":"101","code":"FRM-101","name":"Amara Velde"},"vendor":{"id":"301","code":"VND-301","name":"Adler Fresh Traders"},' +
  '"pickup":{"address":"Survey no. 100, Amberley","preferred_on":"2025-03-07","late":false},' +
  '"vehicle":{"id":"951","registration_number":"MH 12 AB 1234","type":{"label":"Truck"}},' +
  '"driver":{"id":"401","code":"DRV-401","name":"Ines Okafor","phone":"9876500401"},"reject_reason":null,' +
  '"requested_at":"2025-03-05T09:30:00.000Z","accepted_at":"2025-03-05T11:00:00.000Z","rejected_at":null,"picked_up_at":null,' +
  '"reached_at":null,"received_at":null,' +
  '"items":[{"id":"9001-i1","crop":{"id":"3001","name":"Rice"},"unit":{"id":"71","name":"kg"},"quantity_sold":1200.0,"quantity_picked":1180.5,"quantity_received":null}],' +
  '"notes":"Bagged and ready at the gate.","cancel_reason":null,"cancelled_at":null}';

describe('ShipmentModel', () => {
  it('reads a whole shipment and writes it back in the same form', () => {
    const shipment = ShipmentModel.fromJson(json(fullShipment));

    // toMatchObject checks just the members listed here. The undefined quantityReceived is listed
    // to show that a null in the JSON is held as undefined.
    expect(shipment).toMatchObject({
      id: '9001',
      status: { value: 'accepted', label: 'Accepted' },
      actions: ['reassign'],
      vendor: { name: 'Adler Fresh Traders' },
      pickup: { preferredOn: '2025-03-07', late: false },
      vehicle: { registrationNumber: 'MH 12 AB 1234', type: { label: 'Truck' } },
      driver: { phone: '9876500401' },
      items: [{ id: '9001-i1', crop: { name: 'Rice' }, quantitySold: 1200, quantityPicked: 1180.5, quantityReceived: undefined }],
    });
    expect(shipment.requestedAt?.date.toISOString()).toBe('2025-03-05T09:30:00.000Z');
    // An exact text match, so it also covers what the object check can't see: the order of the
    // keys, nulls written for absent members, milliseconds in the times, and 1200.0 keeping its
    // decimal point although it is held as the number 1200.
    expect(stringifyJson(shipment.toJson())).toBe(fullShipment);
  });

  // Each row has one wrong member, some at the top and some inside a nested record or list, to
  // show that an error deep down is not swallowed on the way up. A row such as
  // {"items":[{"id":"1"},"2"]} fails as a whole; the good first item is not kept.
  it.each([
    ['an id sent as a number', '{"id":9001}'],
    ['a number that is an object', '{"number":{"text":"SHP-1"}}'],
    ['a status given as its label', '{"status":"Accepted"}'],
    ['actions given as one text', '{"actions":"accept"}'],
    ['a farmer that is a list', '{"farmer":[]}'],
    ['a vendor whose name is a number', '{"vendor":{"name":7}}'],
    ['a pickup whose late flag is a word', '{"pickup":{"late":"yes"}}'],
    ['a vehicle whose type is a text', '{"vehicle":{"type":"Truck"}}'],
    ['a driver whose phone is a number', '{"driver":{"phone":9876500401}}'],
    ['a reject reason that is a flag', '{"reject_reason":true}'],
    ['items given as one object', '{"items":{"id":"1"}}'],
    ['items holding a text among the objects', '{"items":[{"id":"1"},"2"]}'],
    ['an item quantity sent as text', '{"items":[{"quantity_sold":"5"}]}'],
    ['an item whose crop id is a number', '{"items":[{"crop":{"id":3001}}]}'],
    ['notes that are a list', '{"notes":["a"]}'],
    ['a cancel reason that is a number', '{"cancel_reason":1}'],
  ])('is unreadable with %s', (_case, text) => {
    expect(() => ShipmentModel.fromJson(json(text))).toThrow(JsonTypeError);
  });

  // Times are the lenient exception: even a value of the wrong JSON type, such as the number
  // 20250305, is read as absent instead of throwing. The 30th of February must also be absent, not
  // rolled over into March.
  it.each([
    ['a word that is no date', '"soon"'],
    ['a number', '20250305'],
    ['an object', '{"at":"2025-03-05"}'],
    ['a day past the end of its month', '"2025-02-30"'],
  ])('reads a time given as %s as none, and the rest of the shipment still', (_case, value) => {
    // The value goes in unquoted, so each row has to bring its own JSON quotes.
    const shipment = ShipmentModel.fromJson(json(`{"id":"9001","requested_at":${value},"received_at":${value}}`));

    expect(shipment.id).toBe('9001');
    expect(shipment.requestedAt).toBeUndefined();
    expect(shipment.receivedAt).toBeUndefined();
  });

  it('reads a time with a zone as that moment and one without as local time', () => {
    const shipment = ShipmentModel.fromJson(json('{"requested_at":"2025-03-05T09:30:00+05:30","accepted_at":"2025-03-05T10:00:00"}'));

    // 09:30 at five and a half hours ahead of UTC is 04:00 UTC.
    expect(shipment.requestedAt?.date.toISOString()).toBe('2025-03-05T04:00:00.000Z');
    // getHours answers in the machine's own zone, so this holds wherever the tests run; a fixed
    // UTC hour would not.
    expect(shipment.acceptedAt?.date.getHours()).toBe(10);
    // A time read without a zone is written without one, so no Z appears, and the milliseconds are
    // filled in. The guard only satisfies the type checker: an undefined time would still fail the
    // comparison.
    expect(shipment.acceptedAt && formatJsonDateTime(shipment.acceptedAt)).toBe('2025-03-05T10:00:00.000');
  });

  // Dropping stray elements applies to lists of texts only. Items are stricter, and actions that
  // are not a list at all still fail the shipment.
  it('keeps the text actions in order and passes over the others', () => {
    expect(ShipmentModel.fromJson(json('{"actions":["accept",3,null,{"a":1},"reject"]}')).actions).toEqual(['accept', 'reject']);
  });

  // A screen can thus tell a shipment sent without its items from one that has none.
  it.each([
    ['no items key', '{}', undefined],
    ['items null', '{"items":null}', undefined],
    ['an empty items list', '{"items":[]}', []],
  ])('holds %s as %j', (_case, text, items) => {
    expect(ShipmentModel.fromJson(json(text)).items).toEqual(items);
  });

  // With only an id set, 13 of the 20 members are written. The seven left out are status, farmer,
  // vendor, pickup, vehicle, driver and items.
  it('writes nested records only when held, and every other member even when empty', () => {
    const written = new ShipmentModel({ id: '1' }).toJson();

    expect(Object.keys(written)).toEqual([
      'id',
      'number',
      'actions',
      'reject_reason',
      'requested_at',
      'accepted_at',
      'rejected_at',
      'picked_up_at',
      'reached_at',
      'received_at',
      'notes',
      'cancel_reason',
      'cancelled_at',
    ]);
    // Skips the id, which is the one value set; the 12 others must be null.
    expect(Object.values(written).slice(1)).toEqual(Array(12).fill(null));
  });
});

describe('ItemModel', () => {
  // A quantity may arrive as an integer but leaves with a decimal point, so 5 is held as 5 and
  // written as 5.0. Null stays null and does not become zero.
  it.each([
    ['the integer 5', '5', 5, '5.0'],
    ['the decimal 5.25', '5.25', 5.25, '5.25'],
    ['null', 'null', undefined, 'null'],
  ])('holds a quantity given as %s and writes it as a decimal', (_case, value, held, written) => {
    const item = ItemModel.fromJson(json(`{"quantity_sold":${value}}`));

    expect(item.quantitySold).toBe(held);
    // Crop and unit do not appear in the expected text because an absent nested record leaves its
    // key out.
    expect(stringifyJson(item.toJson())).toBe(`{"id":null,"quantity_sold":${written},"quantity_picked":null,"quantity_received":null}`);
  });

  // Every quantity is tried with each bad value, and the message must name that quantity's key.
  it.each(['"12"', 'true', '[1]'])('is unreadable with a quantity of %s', (value) => {
    for (const key of ['quantity_sold', 'quantity_picked', 'quantity_received']) {
      expect(() => ItemModel.fromJson(json(`{"${key}":${value}}`))).toThrow(new JsonTypeError(key, 'a number'));
    }
  });
});

describe('the small shipment records', () => {
  // Each text lists its keys in the order the model writes them, since the comparison is on the
  // exact text. The driver and the party include a null to show that it is written back and not
  // dropped.
  it.each<[string, (json: JsonObject) => { toJson(): JsonObject }, string]>([
    ['the pickup', ShipmentPickupModel.fromJson, '{"address":"Gate 2","preferred_on":"2025-03-07","late":true}'],
    ['the vehicle', ShipmentVehicleModel.fromJson, '{"id":"951","registration_number":"MH 12 AB 1234","type":{"label":"Truck"}}'],
    ['the driver', DriverModel.fromJson, '{"id":"401","code":"DRV-401","name":"Ines Okafor","phone":null}'],
    ['the party', ShipmentPartyModel.fromJson, '{"id":"301","code":null,"name":"Adler Fresh Traders"}'],
  ])('write %s back as read, null members included', (_case, fromJson, text) => {
    expect(stringifyJson(fromJson(json(text)).toJson())).toBe(text);
  });

  it('write a party with all three keys even when empty', () => {
    expect(new ShipmentPartyModel().toJson()).toEqual({ id: null, code: null, name: null });
  });
});

describe('AssignmentOptionsModel', () => {
  const text =
    '{"vehicles":[{"id":"951","registration_number":"MH 12 AB 1234","type":{"label":"Truck"},"on_trip":true}],"drivers":[{"id":"401","code":"DRV-401","name":"Ines Okafor"}]}';

  it('reads the vehicles and drivers and writes them back', () => {
    const options = AssignmentOptionsModel.fromJson(json(text));

    expect(options).toMatchObject({ vehicles: [{ id: '951', onTrip: true, type: { label: 'Truck' } }], drivers: [{ code: 'DRV-401' }] });
    expect(stringifyJson(options.toJson())).toBe(text);
  });

  it('holds no lists for an empty object, and writes none', () => {
    // An empty object is a valid answer: both lists stay undefined and neither key is written, so
    // reading and writing {} gives {} again.
    const options = AssignmentOptionsModel.fromJson({});

    expect([options.vehicles, options.drivers]).toEqual([undefined, undefined]);
    expect(options.toJson()).toEqual({});
  });

  // The errors come from three depths: a member of a vehicle, the drivers list itself, and one
  // element of that list.
  it.each([
    ['an on-trip flag as text', '{"vehicles":[{"on_trip":"no"}]}'],
    ['drivers as an object', '{"drivers":{"id":"401"}}'],
    ['a driver that is a text', '{"drivers":["401"]}'],
  ])('is unreadable with %s', (_case, bad) => {
    expect(() => AssignmentOptionsModel.fromJson(json(bad))).toThrow(JsonTypeError);
  });
});

describe('ShipmentOptionsModel', () => {
  const text =
    '{"vendors":[{"id":"301","name":"Adler Fresh Traders","districts":["Amberley","Corvale"]}],"pickup_districts":[{"id":"11","name":"Amberley"}],' +
    '"crops":[{"id":"3001","name":"Rice"}],"units":[{"id":"71","name":"kg"}],' +
    '"defaults":{"pickup_address":"Survey no. 100, Amberley","preferred_pickup_on":"2025-03-07","pickup_district_id":"11"},"limits":{"max_items":5}}';

  it('reads every option list, the defaults and the limits, and writes them back', () => {
    const options = ShipmentOptionsModel.fromJson(json(text));

    expect(options).toMatchObject({ vendors: [{ districts: ['Amberley', 'Corvale'] }], defaults: { pickupDistrictId: '11' }, limits: { maxItems: 5 } });
    // Here max_items is written back as 5 with no decimal point, unlike an item's quantity.
    expect(stringifyJson(options.toJson())).toBe(text);
  });

  // Districts follow the same rule as a shipment's actions: the number 11 is passed over and the
  // texts around it keep their order.
  it('keeps the text districts of a vendor and passes over the others', () => {
    expect(ShipmentOptionsModel.fromJson(json('{"vendors":[{"districts":["Amberley",11,"Corvale"]}]}')).vendors?.[0]?.districts).toEqual([
      'Amberley',
      'Corvale',
    ]);
  });

  // The limit must be a whole number as written: 5 is read, 5.0 is refused. JavaScript itself has
  // one number type where the two are equal, so this row depends on parseJson keeping them apart;
  // JSON.parse in its place would let 5.0 through.
  it.each([
    ['districts given as one text', '{"vendors":[{"districts":"Amberley"}]}'],
    ['a limit with a decimal point', '{"limits":{"max_items":5.0}}'],
    ['a limit sent as text', '{"limits":{"max_items":"5"}}'],
    ['defaults that are a list', '{"defaults":[]}'],
    ['a unit whose id is a number', '{"units":[{"id":71}]}'],
    ['crops as an object', '{"crops":{"id":"3001"}}'],
  ])('is unreadable with %s', (_case, bad) => {
    expect(() => ShipmentOptionsModel.fromJson(json(bad))).toThrow(JsonTypeError);
  });
});
