/*
 * Builds the scheme catalogue once at load and a fresh set of applications for each store. Schemes
 * come from an index that cycles through short lists of different lengths, so the 25 entries vary
 * without being written out. Applications are written by hand and name their scheme by id, so a
 * change to the index arithmetic can break the match between an application's documents and the
 * ones its scheme requires. The store holds the applications and uploads, which may change, while
 * every store reads the same catalogue.
 */
import type { SchemeDocumentUploadRecord } from '../control_client';
import { DISTRICTS, type Reference, type ValueLabel } from './communication';
import { ACCOUNTS } from './users';

// Government schemes and the farmers' applications to them, as the backend stores them. There are
// more schemes than one page holds; the seeded farmer has an application in every status, with
// documents missing, uploaded, verified and sent back. Times are counted back from "now".

export const SCHEME_MEDIA_PATH = '/media/schemes/';
/** The files the scheme and document addresses point at. */
export const SCHEME_FILES = ['guidelines.pdf', 'application-form.pdf', 'uploaded-document.pdf'] as const;

/**
 * 5,242,880 bytes: the megabytes are counted in steps of 1024, not 1000.
 */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
/**
 * Lower case and without the dot, so "SCAN.PDF" matches only once its extension is cut off and
 * lowered.
 */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png'];

/**
 * `satisfies` checks the entries but keeps the literal keys; a plain Record annotation would widen
 * them to string, and ApplicationStatus would then accept any text. Each key repeats its own
 * `value`, because records store the key alone.
 */
export const APPLICATION_STATUSES = {
  submitted: { value: 'submitted', label: 'Submitted' },
  under_review: { value: 'under_review', label: 'Under review' },
  approved: { value: 'approved', label: 'Approved' },
  rejected: { value: 'rejected', label: 'Rejected' },
  disbursed: { value: 'disbursed', label: 'Disbursed' },
  withdrawn: { value: 'withdrawn', label: 'Withdrawn' },
} as const satisfies Record<string, ValueLabel>;

export type ApplicationStatus = keyof typeof APPLICATION_STATUSES;

/** While the officers have not decided: documents may still come, and the farmer may withdraw. */
export const PENDING_STATUSES: ReadonlySet<ApplicationStatus> = new Set(['submitted', 'under_review']);

/**
 * Labels do not always follow the keys: `uploaded` reads "Awaiting review" and `rejected` reads
 * "Sent back". Compare keys, not labels.
 */
export const DOCUMENT_STATUSES = {
  missing: { value: 'missing', label: 'Missing' },
  uploaded: { value: 'uploaded', label: 'Awaiting review' },
  verified: { value: 'verified', label: 'Verified' },
  rejected: { value: 'rejected', label: 'Sent back' },
} as const satisfies Record<string, ValueLabel>;

export type DocumentStatus = keyof typeof DOCUMENT_STATUSES;

export interface SchemeRecord {
  id: string;
  code: string;
  name: string;
  description: string;
  scope: ValueLabel;
  starts_on: string;
  ends_on: string;
  /**
   * Stored apart from ends_on. The seed applies the same index test to both, so a change to one
   * test must be made to the other.
   */
  is_open: boolean;
  eligibility: string;
  application_process: string;
  required_documents: string[];
  /**
   * Text to show, such as "55% of the cost, up to ₹60,000", not an amount to calculate with.
   */
  subsidy_amount: string;
  funding_source: string;
  financial_year: string;
  /**
   * Empty when the scope is `state`: that stands for the whole state, not for a scheme that covers
   * no district.
   */
  districts: Reference[];
  /** File names under the scheme media path. */
  files: { name: string; file: string }[];
}

export interface StoredDocument {
  id: string;
  name: string;
  status: DocumentStatus;
  /**
   * The officer's reason; the seed gives one only to documents that were sent back.
   */
  remarks: string | null;
  /**
   * Goes with `file`: the seed sets it to true exactly when a file name is present, so code that
   * changes one has to change the other.
   */
  uploaded: boolean;
  /** A file name under the scheme media path, once a file is on record. */
  file: string | null;
}

export interface ApplicationRecord {
  id: string;
  schemeId: string;
  farmerId: string;
  status: ApplicationStatus;
  applied_at: string;
  /**
   * Null while undecided, and still null on the seeded withdrawn application, which never got a
   * decision.
   */
  reviewed_at: string | null;
  decision_note: string | null;
  /**
   * A decimal string with two places and no currency sign or grouping, such as "75000.00". It
   * stays null on a rejected application even though that one has been reviewed.
   */
  amount_approved: string | null;
  amount_disbursed: string | null;
  disbursed_on: string | null;
  documents: StoredDocument[];
}

const TOPICS = [
  ['Drip Irrigation Subsidy', 'Part of the cost of drip and sprinkler sets for small holdings.', '55% of the cost, up to ₹60,000', 'State'],
  ['Soil Health Card Programme', 'Soil testing of the farm and a card of the nutrients it needs.', 'Free soil test', 'Central'],
  ['Farm Pond Grant', 'A grant for digging a lined farm pond that stores rain water.', '₹75,000', 'State'],
  ['Crop Insurance Premium Support', 'The state pays part of the farmer’s crop insurance premium.', '2% of the sum insured', 'Central and State'],
  ['Seed Village Scheme', 'Certified seed at half price for a village seed plot.', '50% of the seed cost', 'Central'],
  ['Solar Pump Scheme', 'A solar-powered pump set in place of a diesel one.', '60% of the cost', 'Central and State'],
  ['Organic Farming Mission', 'Support for three years of conversion to organic farming.', '₹31,000 per hectare', 'Central'],
  ['Farm Machinery Bank', 'Machines for hire from a group of farmers, part paid by the state.', '40% of the cost, up to ₹10,00,000', 'State'],
  ['Horticulture Area Expansion', 'Planting material and care for new orchards.', '₹40,000 per hectare', 'State'],
  ['Beekeeping Support', 'Bee boxes and colonies for farmers who keep bees beside their crops.', '40% of the cost', 'Central'],
  ['Dairy Shed Grant', 'A grant towards a cattle shed with a paved floor.', '₹1,20,000', 'State'],
  ['Cold Storage Subsidy', 'A small cold room for a group of fruit and vegetable growers.', '35% of the cost', 'Central and State'],
  ['Micro Irrigation Fund', 'Loans at low interest for micro irrigation.', 'Interest of 3%', 'State'],
] as const;

/**
 * Picked by index modulo 4, so scheme 7003 (index 2) asks for nothing and 7005 (index 4) asks for
 * the same three as 7001. The documents of the seeded applications are written to agree with this
 * cycle; reordering the sets would break that.
 */
const DOCUMENT_SETS: readonly (readonly string[])[] = [
  ['Aadhaar card', 'Land record', 'Bank passbook'],
  ['Aadhaar card', 'Soil test report'],
  [],
  ['Land record'],
];

/**
 * Nearly twice the 13 topics, so the second round has to number its names to tell them apart.
 */
const SCHEME_COUNT = 25;

/**
 * Index 3 gives id 7004, code SCH-104, the fourth topic, district scope, an end date of 2025-09-30
 * and is_open false, with the land record as its one required document. The list of required
 * documents is copied, so schemes that share a set do not share an array.
 */
function seededScheme(index: number): SchemeRecord {
  // The remainder lies between 0 and 12 for any index from 0 up, so the fallback to the first
  // topic is not reached by the seed.
  const [topic, description, subsidy, funding] = TOPICS[index % TOPICS.length] ?? TOPICS[0];
  // 0 for the first 13 schemes and 1 for the rest: index 13 repeats the first topic as "Drip
  // Irrigation Subsidy 2".
  const round = Math.floor(index / TOPICS.length);
  const statewide = index % 3 === 2;
  // Even indexes take the districts at even positions and odd indexes take the others, so
  // neighbouring district schemes cover different areas. The map makes new objects with just id
  // and name, so nothing else a district may hold gets into a scheme.
  const districts = statewide ? [] : DISTRICTS.filter((_, n) => (n + index) % 2 === 0).map(({ id, name }) => ({ id, name }));
  return {
    id: String(7001 + index),
    code: `SCH-${String(101 + index)}`,
    name: round === 0 ? topic : `${topic} ${round + 1}`,
    description,
    scope: statewide ? { value: 'state', label: 'Statewide' } : { value: 'district', label: 'Districts' },
    starts_on: '2025-04-01',
    ends_on: index % 5 === 3 ? '2025-09-30' : '2026-03-31',
    // Every fifth scheme, counted from the fourth, has closed.
    is_open: index % 5 !== 3,
    eligibility: 'Farmers with a registered farmer profile and land in the listed districts.',
    application_process: 'Apply in the app, then upload the listed documents. An officer visits the farm before the decision.',
    required_documents: [...(DOCUMENT_SETS[index % DOCUMENT_SETS.length] ?? [])],
    subsidy_amount: subsidy,
    funding_source: funding,
    financial_year: '2025-26',
    districts,
    files:
      index % 4 === 2
        ? []
        : [
            { name: 'Guidelines', file: 'guidelines.pdf' },
            { name: 'Application form', file: 'application-form.pdf' },
          ],
  };
}

/**
 * Runs while the module loads, so the lists and the count it reads must stay declared above it.
 * The result is shared by every store and is not rebuilt with a new one.
 */
export const SCHEMES: readonly SchemeRecord[] = Array.from({ length: SCHEME_COUNT }, (_, index) => seededScheme(index));

/** A scheme the seeded farmer has not applied to, open, asking for three documents. */
export const OPEN_SCHEME_WITHOUT_APPLICATION = '7013';

/**
 * Takes hours, so callers write days as a product: 24 * 9 is nine days ago. The result is an ISO
 * string in UTC.
 */
const hoursAgo = (now: Date, hours: number): string => new Date(now.getTime() - hours * 3_600_000).toISOString();

/**
 * Derives `uploaded` and `file` from the status, so the three cannot disagree in the seed.
 */
function document(id: string, name: string, status: DocumentStatus, remarks: string | null = null): StoredDocument {
  // A document that was sent back still counts as uploaded and keeps its file; only a missing one
  // has none.
  const uploaded = status !== 'missing';
  return { id, name, status, remarks, uploaded, file: uploaded ? 'uploaded-document.pdf' : null };
}

/**
 * Six applications of the first farmer, one in each status, and one of the second farmer to the
 * same scheme 7001. That last one lets a lookup by scheme alone return another farmer's record, so
 * callers must compare farmerId too.
 */
function seededApplications(now: Date): ApplicationRecord[] {
  const farmer = ACCOUNTS.farmer.user.id;
  // Spread first in each record, so the fields written after it win. Placed last, it would reset
  // the decisions and amounts to null.
  const base = { reviewed_at: null, decision_note: null, amount_approved: null, amount_disbursed: null, disbursed_on: null };
  return [
    {
      ...base,
      id: '8101',
      schemeId: '7001',
      farmerId: farmer,
      status: 'submitted',
      applied_at: hoursAgo(now, 30),
      documents: [document('8501', 'Aadhaar card', 'uploaded'), document('8502', 'Land record', 'missing'), document('8503', 'Bank passbook', 'verified')],
    },
    {
      ...base,
      id: '8102',
      schemeId: '7002',
      farmerId: farmer,
      status: 'under_review',
      applied_at: hoursAgo(now, 24 * 9),
      documents: [
        document('8504', 'Aadhaar card', 'verified'),
        document('8505', 'Soil test report', 'rejected', 'The scan is blurred. Upload a clearer copy.'),
      ],
    },
    {
      ...base,
      id: '8103',
      schemeId: '7003',
      farmerId: farmer,
      status: 'approved',
      applied_at: hoursAgo(now, 24 * 40),
      reviewed_at: hoursAgo(now, 24 * 20),
      decision_note: 'Approved after the field visit. The grant is paid once the pond is dug.',
      amount_approved: '75000.00',
      documents: [],
    },
    {
      ...base,
      id: '8104',
      schemeId: '7005',
      farmerId: farmer,
      status: 'disbursed',
      applied_at: hoursAgo(now, 24 * 120),
      reviewed_at: hoursAgo(now, 24 * 90),
      decision_note: 'Paid into the account on record.',
      amount_approved: '1234567.50',
      amount_disbursed: '1234567.50',
      disbursed_on: '2025-02-14',
      documents: [document('8506', 'Aadhaar card', 'verified'), document('8507', 'Land record', 'verified'), document('8512', 'Bank passbook', 'verified')],
    },
    {
      ...base,
      id: '8105',
      schemeId: '7004',
      farmerId: farmer,
      status: 'rejected',
      applied_at: hoursAgo(now, 24 * 60),
      reviewed_at: hoursAgo(now, 24 * 45),
      decision_note: 'The land record does not name the applicant.',
      documents: [document('8509', 'Land record', 'rejected', 'Another owner is named.')],
    },
    {
      ...base,
      id: '8106',
      schemeId: '7006',
      farmerId: farmer,
      status: 'withdrawn',
      applied_at: hoursAgo(now, 24 * 75),
      documents: [document('8510', 'Aadhaar card', 'missing'), document('8511', 'Soil test report', 'missing')],
    },
    {
      ...base,
      id: '8201',
      schemeId: '7001',
      farmerId: ACCOUNTS.secondFarmer.user.id,
      status: 'submitted',
      applied_at: hoursAgo(now, 12),
      documents: [document('8601', 'Aadhaar card', 'missing'), document('8602', 'Land record', 'missing'), document('8603', 'Bank passbook', 'missing')],
    },
  ];
}

/**
 * Lookups return the stored object itself, not a copy, so a change made to the result is a change
 * to the store.
 */
export class SchemeStore {
  applications: ApplicationRecord[];
  uploads: SchemeDocumentUploadRecord[] = [];
  /**
   * Starts above the highest seeded id, 8603, so the first new id is "8801" and cannot clash with
   * a seeded application or document.
   */
  private lastId = 8800;

  constructor(now: Date) {
    // Every store gets newly built records, so changes made through one store do not reach the
    // next.
    this.applications = seededApplications(now);
  }

  nextId(): string {
    this.lastId += 1;
    return String(this.lastId);
  }

  /**
   * An undefined or unknown id matches nothing and gives undefined. The catalogue does not depend
   * on the store's own state.
   */
  scheme(id: string | undefined): SchemeRecord | undefined {
    return SCHEMES.find((scheme) => scheme.id === id);
  }

  /**
   * Looks at the id alone and ignores the owner; whether the application belongs to the caller is
   * left to the caller.
   */
  application(id: string | undefined): ApplicationRecord | undefined {
    return this.applications.find((application) => application.id === id);
  }
}
