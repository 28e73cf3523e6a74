import {
  ALERT_TYPES,
  DISTRICTS,
  NOTICE_TYPES,
  PRIORITIES,
  SEVERITIES,
  seededAlerts,
  seededNotices,
  type AlertJson,
  type NoticeJson,
  type Reference,
  type ValueLabel,
} from './communication';

// The department's alerts and notices as the officers manage them. The farmer's lists are
// views of the same records (active alerts, published notices), so an officer's action shows
// up on the farmer's side as it would at the real backend.

export interface AdminAlertJson extends AlertJson {
  status: ValueLabel;
  created_at: string;
}

/** A draft has no publication time yet, and a notice may have no body. */
export interface AdminNoticeJson extends Omit<NoticeJson, 'published_at' | 'body'> {
  published_at: string | null;
  body: string | null;
  status: ValueLabel;
  created_at: string;
}

/** What the farmer's notice list and detail write: the officer's record without its workflow. */
export type FarmerNoticeJson = Omit<AdminNoticeJson, 'status' | 'created_at'>;

/** An entry of a category list, as every category endpoint writes it. */
export interface CategoryOptionJson {
  id: string;
  type: string;
  name: string;
  slug: string;
}

export const ALERT_STATUSES = {
  draft: { value: 'draft', label: 'Draft' },
  active: { value: 'active', label: 'Active' },
  cancelled: { value: 'cancelled', label: 'Cancelled' },
  expired: { value: 'expired', label: 'Expired' },
} as const satisfies Record<string, ValueLabel>;

export const NOTICE_STATUSES = {
  draft: { value: 'draft', label: 'Draft' },
  published: { value: 'published', label: 'Published' },
  archived: { value: 'archived', label: 'Archived' },
} as const satisfies Record<string, ValueLabel>;

function categoryOption(type: string, { id, name }: Reference): CategoryOptionJson {
  return { id, type, name, slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-') };
}

export const ALERT_CATEGORIES: readonly CategoryOptionJson[] = Object.values(ALERT_TYPES).map((c) => categoryOption('alert_type', c));
export const NOTICE_CATEGORIES: readonly CategoryOptionJson[] = Object.values(NOTICE_TYPES).map((c) => categoryOption('notice_type', c));

// The form sends an option's id back as the record's value, so the two are the same text.
export const SEVERITY_OPTIONS: readonly Reference[] = Object.values(SEVERITIES).map(({ value, label }) => ({ id: value, name: label }));
export const PRIORITY_OPTIONS: readonly Reference[] = Object.values(PRIORITIES).map(({ value, label }) => ({ id: value, name: label }));
export const DISTRICT_OPTIONS: readonly Reference[] = DISTRICTS;

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

const isoDay = (date: Date): string => date.toISOString().slice(0, 10);
const daysFrom = (now: Date, days: number): Date => new Date(now.getTime() + days * DAY_MS);

type AlertSeed = Omit<AdminAlertJson, 'created_at'>;
type NoticeSeed = Omit<AdminNoticeJson, 'created_at'>;

/** Alerts the farmer never sees: drafts, a cancelled one and one that ran out. */
function otherAlerts(now: Date): AlertSeed[] {
  const [amberley, , dunmore, eskbridge] = DISTRICTS;
  return [
    {
      id: '7101',
      title: 'Locust swarm forecast in Amberley',
      description: 'Swarms may reach the district within a week; prepare for community spraying.',
      category: ALERT_TYPES.pest,
      district: amberley ?? null,
      statewide: false,
      severity: SEVERITIES.warning,
      starts_on: isoDay(daysFrom(now, 3)),
      ends_on: isoDay(daysFrom(now, 10)),
      status: ALERT_STATUSES.draft,
    },
    {
      id: '7102',
      title: 'Monsoon onset advisory',
      description: 'Finish land preparation and keep seed and fertiliser ready for the first rains.',
      category: ALERT_TYPES.weather,
      district: null,
      statewide: true,
      severity: SEVERITIES.advisory,
      starts_on: isoDay(daysFrom(now, 7)),
      ends_on: null,
      status: ALERT_STATUSES.draft,
    },
    {
      id: '7103',
      title: 'Hailstorm warning in Dunmore',
      description: 'Cover nursery beds and harvest ripe fruit before the evening.',
      category: ALERT_TYPES.weather,
      district: dunmore ?? null,
      statewide: false,
      severity: SEVERITIES.warning,
      starts_on: isoDay(daysFrom(now, -1)),
      ends_on: isoDay(daysFrom(now, 1)),
      status: ALERT_STATUSES.cancelled,
    },
    {
      id: '7104',
      title: 'Cold wave in Eskbridge',
      description: 'Night temperatures below 4 °C; irrigate lightly in the evening.',
      category: ALERT_TYPES.weather,
      district: eskbridge ?? null,
      statewide: false,
      severity: SEVERITIES.watch,
      starts_on: isoDay(daysFrom(now, -40)),
      ends_on: isoDay(daysFrom(now, -35)),
      status: ALERT_STATUSES.expired,
    },
  ];
}

/** Notices the farmer never sees: drafts (one without body or expiry) and archived ones. */
function otherNotices(now: Date): NoticeSeed[] {
  return [
    {
      id: '8101',
      title: 'Tractor hire centres in every block',
      category: NOTICE_TYPES.scheme,
      priority: PRIORITIES.medium,
      published_at: null,
      expires_at: daysFrom(now, 60).toISOString(),
      body: '<p>Hire tractors and seed drills at <strong>half the market rate</strong>.</p><ul><li>Book a day ahead</li><li>Pay at the centre</li></ul>',
      status: NOTICE_STATUSES.draft,
    },
    {
      id: '8102',
      title: 'Village meeting on water sharing',
      category: NOTICE_TYPES.advisory,
      priority: PRIORITIES.low,
      published_at: null,
      expires_at: null,
      body: null,
      status: NOTICE_STATUSES.draft,
    },
    {
      id: '8103',
      title: 'Seed distribution for last season',
      category: NOTICE_TYPES.scheme,
      priority: PRIORITIES.high,
      published_at: daysFrom(now, -120).toISOString(),
      expires_at: daysFrom(now, -90).toISOString(),
      body: '<p>Certified seed was given out at the block offices.</p>',
      status: NOTICE_STATUSES.archived,
    },
    {
      id: '8104',
      title: 'Old market timings',
      category: NOTICE_TYPES.market,
      priority: PRIORITIES.low,
      published_at: daysFrom(now, -200).toISOString(),
      expires_at: null,
      body: '<p>The market opened at 6 a.m. on weekdays.</p>',
      status: NOTICE_STATUSES.archived,
    },
  ];
}

/** Creation times one hour apart, newest first, in the order of the list. */
function createdInOrder<T>(now: Date, records: readonly T[]): (T & { created_at: string })[] {
  return records.map((record, index) => ({ ...record, created_at: new Date(now.getTime() - (index + 1) * HOUR_MS).toISOString() }));
}

/** The officers' records, newest first; `reset` of the backend makes a new one. */
export class CommunicationStore {
  alerts: AdminAlertJson[];
  notices: AdminNoticeJson[];
  private lastAlertId = 7200;
  private lastNoticeId = 8200;

  constructor(now: Date) {
    // The records farmers never see come first, so that the first page holds every status.
    const active = seededAlerts(now).map((alert) => ({ ...alert, status: ALERT_STATUSES.active }));
    const published = seededNotices(now).map((notice) => ({ ...notice, status: NOTICE_STATUSES.published }));
    this.alerts = createdInOrder(now, [...otherAlerts(now), ...active]);
    this.notices = createdInOrder(now, [...otherNotices(now), ...published]);
  }

  nextAlertId(): string {
    this.lastAlertId += 1;
    return String(this.lastAlertId);
  }

  nextNoticeId(): string {
    this.lastNoticeId += 1;
    return String(this.lastNoticeId);
  }

  /** What GET /alerts lists: the active alerts, without their workflow. */
  farmerAlerts(): AlertJson[] {
    return this.alerts
      .filter((alert) => alert.status.value === ALERT_STATUSES.active.value)
      .map(({ status: _status, created_at: _created, ...alert }) => alert);
  }

  /** What GET /notices lists: the published notices, without their workflow. */
  farmerNotices(): FarmerNoticeJson[] {
    return this.notices
      .filter((notice) => notice.status.value === NOTICE_STATUSES.published.value)
      .map(({ status: _status, created_at: _created, ...notice }) => notice);
  }
}
