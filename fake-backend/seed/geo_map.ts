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
    geo_location: { latitude: 26.1458, longitude: 94.5121 },
    contact_person: { name: 'Ilsa Varren', phone_number: '98620 14001' },
    address: 'Secretariat Road, Ardel',
    district: district(11, 'Ardel'),
  },
  {
    id: 402,
    name: 'District Agriculture Office Velmora',
    office_type: 'District Office',
    geo_location: { latitude: '25.9034', longitude: '94.1187' },
    contact_person: { name: 'Tomas Ekwe', phone_number: '  ' },
    address: 'Market Lane, Velmora',
    district: district(12, 'Velmora'),
  },
  {
    id: 403,
    name: 'Soil Testing Laboratory Kestrin',
    office_type: 'Laboratory',
    geo_location: { latitude: 26.4862, longitude: 94.8417 },
    contact_person: null,
    address: 'Hill View, Kestrin',
    district: district(13, 'Kestrin'),
  },
  {
    id: 404,
    name: 'Block Agriculture Office Orvash',
    office_type: 'Block Office',
    geo_location: { latitude: 25.7126, longitude: 94.6633 },
    contact_person: { name: 'Maren Solt', phone_number: '98620 14004' },
    address: '',
    district: null,
  },
  {
    id: 405,
    name: 'Seed Farm Lunavet',
    office_type: 'Seed Farm',
    geo_location: null,
    contact_person: { name: 'Pia Dorne', phone_number: null },
    address: 'Lunavet',
    district: district(14, 'Lunavet'),
  },
  {
    id: 406,
    name: 'Training Centre Ardel',
    office_type: 'Training Centre',
    geo_location: { latitude: 0, longitude: 94.5 },
    contact_person: { name: 'Ravi Tal', phone_number: '98620 14006' },
    address: 'College Road, Ardel',
    district: district(11, 'Ardel'),
  },
];
