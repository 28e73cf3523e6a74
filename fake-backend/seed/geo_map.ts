/** An office as GET /api/office-locations writes it, keys in the backend's order. */
export interface OfficeJson {
  id: number;
  name: string;
  office_type: string;
  geo_location: { latitude: number | string; longitude: number | string } | null;
  contact_person: { name: string; phone_number: string | null } | null;
  address: string;
  district: { id: number; name: string; state: { id: number; name: string } | null } | null;
}

const STATE = { id: 1, name: 'Tesmara' };
const district = (id: number, name: string): OfficeJson['district'] => ({ id, name, state: STATE });

/**
 * The department's offices in the fictional state the map draws. Among them what the backend
 * really sends now and then: coordinates as texts, a blank phone number, no contact person, an
 * office not yet placed (no position) and one placed at 0, 0; the map lists neither of the last two.
 */
export const OFFICES: readonly OfficeJson[] = [
  {
    id: 401,
    name: 'State Agriculture Directorate',
    office_type: 'Directorate',
    geo_location: { latitude: 24.9012, longitude: 93.7448 },
    contact_person: { name: 'Ilsa Varren', phone_number: '98620 14001' },
    address: 'Secretariat Road, Corvale',
    district: district(12, 'Corvale'),
  },
  {
    id: 402,
    name: 'District Agriculture Office Amberley',
    office_type: 'District Office',
    geo_location: { latitude: '25.2263', longitude: '94.3712' },
    contact_person: { name: 'Tomas Ekwe', phone_number: '  ' },
    address: 'Market Lane, Amberley',
    district: district(11, 'Amberley'),
  },
  {
    id: 403,
    name: 'Soil Testing Laboratory Dunmore',
    office_type: 'Laboratory',
    geo_location: { latitude: 24.3671, longitude: 93.7158 },
    contact_person: null,
    address: 'Hill View, Dunmore',
    district: district(13, 'Dunmore'),
  },
  {
    id: 404,
    name: 'Block Agriculture Office Brenholt',
    office_type: 'Block Office',
    geo_location: { latitude: 24.6745, longitude: 94.3221 },
    contact_person: { name: 'Maren Solt', phone_number: '98620 14004' },
    address: '',
    district: null,
  },
  {
    id: 405,
    name: 'Seed Farm Eskbridge',
    office_type: 'Seed Farm',
    geo_location: null,
    contact_person: { name: 'Pia Dorne', phone_number: null },
    address: 'Eskbridge',
    district: district(14, 'Eskbridge'),
  },
  {
    id: 406,
    name: 'Training Centre Corvale',
    office_type: 'Training Centre',
    geo_location: { latitude: 0, longitude: 93.9 },
    contact_person: { name: 'Ravi Tal', phone_number: '98620 14006' },
    address: 'College Road, Corvale',
    district: district(12, 'Corvale'),
  },
];
