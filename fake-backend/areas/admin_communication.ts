/*
 * Answers the admin endpoints for alerts and notices, working directly on the lists in
 * `state.communication`. A request to a managed path first passes the permission check of
 * `officer`. Actions on an existing record then go through `withRecord`, which finds it by the
 * path's id and tests its status before the action runs. Creating and editing send the body
 * through `checkAlert` or `checkNotice`, which turn it either into typed values or into a 422
 * reply. Changed records are built as new objects and put at the old index, so an index found in a
 * request must be used before the list changes.
 */
import { invalid, isJsonObject, ok, refused, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import {
  ALERT_CATEGORIES,
  ALERT_STATUSES,
  DISTRICT_OPTIONS,
  NOTICE_CATEGORIES,
  NOTICE_STATUSES,
  PRIORITY_OPTIONS,
  SEVERITY_OPTIONS,
  type AdminAlertJson,
  type AdminNoticeJson,
  type CategoryOptionJson,
} from '../seed/admin_communication';
import { PRIORITIES, SEVERITIES, type Reference, type ValueLabel } from '../seed/communication';
import { pagedReply } from './communication';

/**
 * Messages by request field name. One such object is passed through all the checks of a form, and
 * each failing check writes its own key.
 */
type Errors = Record<string, string[]>;
/**
 * Testing `ok` tells the compiler which half is there, so a caller must return `reply` before it
 * can read `values`.
 */
type Checked<T> = { ok: true; values: T } | { ok: false; reply: Reply };

/**
 * Turns a request key into the words of a message: 'category_id' becomes 'category id'.
 */
const label = (key: string): string => key.replaceAll('_', ' ');

/**
 * A body that is no JSON object counts as having no fields. A request without a body therefore
 * ends in "required" messages instead of an exception.
 */
function member(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

/**
 * Returns the trimmed text, or undefined after noting an error under `key`. Callers can pass the
 * undefined on, because the later checks skip it without a second message.
 */
function required(body: unknown, key: string, errors: Errors): string | undefined {
  const value = member(body, key);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  // A blank string counts as missing, so '  ' gets "is required" while the number 5 gets "must be
  // a string".
  const missing = value === undefined || value === null || typeof value === 'string';
  errors[key] = [missing ? `The ${label(key)} field is required.` : `The ${label(key)} field must be a string.`];
  return undefined;
}

/** Missing, null and blank all mean "not given", as the backend turns empty strings into null. */
function optional(body: unknown, key: string, errors: Errors): string | undefined {
  const value = member(body, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    errors[key] = [`The ${label(key)} field must be a string.`];
    return undefined;
  }
  // Text that is given keeps its outer spaces, unlike in `required`. An optional day sent as '
  // 2025-03-01' therefore reaches `checkDay` with the space and is refused there.
  return value.trim() === '' ? undefined : value;
}

/**
 * Accepts only days that exist. `Date.UTC` rolls impossible days over instead of failing:
 * '2025-02-30' matches the pattern but becomes 2 March, so the month read back differs from the
 * one sent and the result is false.
 */
function isDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Building and reading the date both in UTC keeps the machine's time zone from shifting the day.
  // Months count from 0 here, hence the `month - 1` in both places.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Undefined passes through without a message: either the field was optional and not given, or an
 * earlier check has already noted its error.
 */
function checkDay(value: string | undefined, key: string, errors: Errors): string | undefined {
  if (value === undefined || isDay(value)) return value;
  errors[key] = [`The ${label(key)} field must be a valid date.`];
  return undefined;
}

/**
 * Finds the option with this id. An undefined id adds no message, so a missing `category_id` keeps
 * its "required" text and is not also reported as an invalid selection.
 */
function pick<T extends { id: string }>(options: readonly T[], id: string | undefined, key: string, errors: Errors): T | undefined {
  if (id === undefined) return undefined;
  const found = options.find((option) => option.id === id);
  if (found === undefined) errors[key] = [`The selected ${label(key)} is invalid.`];
  return found;
}

/**
 * Works like `pick`, but for levels kept in a keyed object: the request is matched against each
 * level's `value`, not against the object's keys.
 */
function valueOf(levels: Record<string, ValueLabel>, id: string | undefined, key: string, errors: Errors): ValueLabel | undefined {
  if (id === undefined) return undefined;
  const found = Object.values(levels).find((level) => level.value === id);
  if (found === undefined) errors[key] = [`The selected ${label(key)} is invalid.`];
  return found;
}

/**
 * Narrows a category option to id and name, so that other fields of the option don't end up in the
 * stored record.
 */
const reference = ({ id, name }: CategoryOptionJson): Reference => ({ id, name });

/**
 * The checked form in the shape `alertJson` needs. A null `district` means the alert is statewide,
 * and a null `endsOn` means that no end day was given.
 */
interface AlertValues {
  category: Reference;
  district: Reference | null;
  title: string;
  description: string;
  severity: ValueLabel;
  startsOn: string;
  endsOn: string | null;
}

/** Every field checked at once, so that a 422 names all that are wrong. */
function checkAlert(body: unknown): Checked<AlertValues> {
  const errors: Errors = {};
  // The inner call runs first and notes a missing or mistyped id; `pick` then only has to judge an
  // id that is really there. The lines below nest their checks in the same way.
  const category = pick(ALERT_CATEGORIES, required(body, 'category_id', errors), 'category_id', errors);
  const district = pick(DISTRICT_OPTIONS, optional(body, 'district_id', errors), 'district_id', errors);
  const title = required(body, 'title', errors);
  const description = required(body, 'description', errors);
  const severity = valueOf(SEVERITIES, required(body, 'severity', errors), 'severity', errors);
  const startsOn = checkDay(required(body, 'starts_on', errors), 'starts_on', errors);
  const endsOn = checkDay(optional(body, 'ends_on', errors), 'ends_on', errors);
  // Days in this form compare as text.
  if (startsOn !== undefined && endsOn !== undefined && endsOn < startsOn) {
    // Text order equals date order because both values passed `isDay`, with the year first and
    // zeros filled in: '2025-03-09' sorts before '2025-03-10'. Equal days are accepted.
    errors.ends_on = ['The ends on field must be a date after or equal to starts on.'];
  }
  const complete = category !== undefined && title !== undefined && description !== undefined && severity !== undefined;
  // The undefined tests narrow the types for the return below. Counting `errors` is still needed
  // for optional fields: a bad `ends_on` also leaves `endsOn` undefined, and without the count it
  // would pass as "no end day".
  if (!complete || startsOn === undefined || Object.keys(errors).length > 0) return { ok: false, reply: invalid(errors) };
  return {
    ok: true,
    values: { category: reference(category), district: district ?? null, title, description, severity, startsOn, endsOn: endsOn ?? null },
  };
}

/**
 * The checked notice form. It has no publishing date or status, since those are set by the status
 * actions and not by the form.
 */
interface NoticeValues {
  category: Reference;
  title: string;
  body: string | null;
  priority: ValueLabel;
  expiresAt: string | null;
}

/**
 * Follows the same pattern as `checkAlert`: run all checks, then refuse if a required value is
 * undefined or any message was noted. The expiry day is not compared with another date.
 */
function checkNotice(body: unknown): Checked<NoticeValues> {
  const errors: Errors = {};
  const category = pick(NOTICE_CATEGORIES, required(body, 'category_id', errors), 'category_id', errors);
  const title = required(body, 'title', errors);
  const text = optional(body, 'body', errors);
  const priority = valueOf(PRIORITIES, required(body, 'priority', errors), 'priority', errors);
  const expiresOn = checkDay(optional(body, 'expires_on', errors), 'expires_on', errors);
  if (category === undefined || title === undefined || priority === undefined || Object.keys(errors).length > 0) {
    return { ok: false, reply: invalid(errors) };
  }
  // A day without zone: the officer's form reads it back as that calendar day wherever it runs.
  const expiresAt = expiresOn === undefined ? null : `${expiresOn}T00:00:00`;
  return { ok: true, values: { category: reference(category), title, body: text ?? null, priority, expiresAt } };
}

/**
 * Used for both creating and editing. `statewide` is derived from `district` here, so the two
 * agree after each write and the form needs no field of its own for it.
 */
function alertJson(id: string, values: AlertValues, status: ValueLabel, createdAt: string): AdminAlertJson {
  // Keys in the backend's order.
  return {
    id,
    title: values.title,
    description: values.description,
    category: values.category,
    district: values.district,
    statewide: values.district === null,
    severity: values.severity,
    starts_on: values.startsOn,
    ends_on: values.endsOn,
    status,
    created_at: createdAt,
  };
}

/**
 * `kept` carries the three fields that the form can't set. Creating passes fresh ones, while an
 * edit passes the whole old notice, from which only these three are read.
 */
function noticeJson(id: string, values: NoticeValues, kept: Pick<AdminNoticeJson, 'published_at' | 'status' | 'created_at'>): AdminNoticeJson {
  return {
    id,
    title: values.title,
    category: values.category,
    priority: values.priority,
    published_at: kept.published_at,
    expires_at: values.expiresAt,
    body: values.body,
    status: kept.status,
    created_at: kept.created_at,
  };
}

type Handler = (req: SignedInRequest) => Reply;

/** The officers' endpoints answer only a user who holds the permission. */
function officer(permission: string, handle: Handler): Handler {
  // The test runs on each request and before `handle`, so a user without the permission gets 403
  // even for an unknown id or a faulty body.
  return (req) => (req.session.user.json.permissions.includes(permission) ? handle(req) : refused(403, 'This action is unauthorized.'));
}

/**
 * What the shared handlers need to know to treat alerts and notices alike.
 */
interface Kind<T extends { id: string; status: ValueLabel }> {
  noun: string;
  /** The path parameter that names the record. */
  param: string;
  /**
   * Must return the live array of the request's state, because callers write and splice into the
   * result. A copy would lose their changes.
   */
  list: (req: SignedInRequest) => T[];
}

/**
 * `param` has to match the name after the colon in the route paths, here `:alert`, or no record
 * would be found.
 */
const alertKind: Kind<AdminAlertJson> = { noun: 'alert', param: 'alert', list: ({ state }) => state.communication.alerts };
const noticeKind: Kind<AdminNoticeJson> = { noun: 'notice', param: 'notice', list: ({ state }) => state.communication.notices };

const capital = (text: string): string => `${text.charAt(0).toUpperCase()}${text.slice(1)}`;

/** The record named by the path is handed to `change` only when its status is one of `from`. */
function withRecord<T extends { id: string; status: ValueLabel }>(
  kind: Kind<T>,
  from: readonly ValueLabel[],
  refusal: string,
  change: (record: T, index: number, req: SignedInRequest) => Reply,
): Handler {
  return (req) => {
    const records = kind.list(req);
    const index = records.findIndex((record) => record.id === req.params[kind.param]);
    // `findIndex` gives -1 for an unknown id, and reading index -1 of an array gives undefined,
    // which leads to the 404.
    const record = records[index];
    if (record === undefined) return refused(404, `${capital(kind.noun)} not found.`);
    // Statuses are compared by `value`, so a status object that is equal but not the same instance
    // still matches.
    if (!from.some((status) => status.value === record.status.value)) return refused(422, refusal);
    return change(record, index, req);
  };
}

/** A status action: the record is replaced by `update`'s copy, never changed in place. */
function transition<T extends { id: string; status: ValueLabel }>(
  kind: Kind<T>,
  from: readonly ValueLabel[],
  refusal: string,
  message: string,
  update: (record: T, now: Date) => T,
): Handler {
  // The body of the request is not read. Only the path and the record's present status decide
  // whether the action goes ahead.
  return withRecord(kind, from, refusal, (record, index, req) => {
    const changed = update(record, new Date());
    // The copy takes the old record's place, so the order of the list stays the same. The index
    // still holds because nothing between the search and this write waits or changes the list.
    kind.list(req)[index] = changed;
    return ok(changed, message);
  });
}

/** An edit: checked like a new record, then written over the old one, whose status and dates stay. */
function edit<T extends { id: string; status: ValueLabel }, V>(
  kind: Kind<T>,
  from: readonly ValueLabel[],
  refusal: string,
  check: (body: unknown) => Checked<V>,
  rebuild: (record: T, values: V) => T,
): Handler {
  // Existence and status come before the form: editing a cancelled alert with an empty body gives
  // the status refusal, not a list of field errors.
  return withRecord(kind, from, refusal, (record, index, req) => {
    const checked = check(req.body);
    if (!checked.ok) return checked.reply;
    // The form replaces all its fields, it doesn't merge them. An optional field left out of the
    // request becomes null in the record, even if it had a value before.
    const changed = rebuild(record, checked.values);
    kind.list(req)[index] = changed;
    return ok(changed, `${capital(kind.noun)} updated.`);
  });
}

/**
 * Takes a single permitted status, and the record really leaves the list, so a second delete of
 * the same id answers 404.
 */
function removal<T extends { id: string; status: ValueLabel }>(kind: Kind<T>, from: ValueLabel, refusal: string): Handler {
  return withRecord(kind, [from], refusal, (_record, index, req) => {
    kind.list(req).splice(index, 1);
    return ok(null, `${capital(kind.noun)} deleted.`);
  });
}

const ALERTS = '/api/v1/admin/alerts';
const NOTICES = '/api/v1/admin/notices';
const manageAlerts = (handle: Handler): Handler => officer('alerts.manage', handle);
const manageNotices = (handle: Handler): Handler => officer('notices.manage', handle);

/**
 * The status rules live in the `from` lists below. Alerts go from draft to active to cancelled,
 * and no route here leads out of cancelled. Notices go from draft to published to archived, and
 * restoring returns them to draft.
 */
export const adminCommunicationRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/categories/alert_type',
    // The two category lists are not wrapped in `officer`, so no admin permission is tested for
    // them here.
    handle: () => ok(ALERT_CATEGORIES, 'Categories retrieved.'),
  },
  {
    method: 'GET',
    path: '/api/v1/categories/notice_type',
    handle: () => ok(NOTICE_CATEGORIES, 'Categories retrieved.'),
  },
  {
    method: 'GET',
    path: ALERTS,
    handle: manageAlerts(({ query, state }) => pagedReply(state.communication.alerts, query, 'Alerts retrieved.')),
  },
  {
    method: 'GET',
    path: `${ALERTS}/districts`,
    handle: manageAlerts(() => ok(DISTRICT_OPTIONS, 'Districts retrieved.')),
  },
  {
    method: 'GET',
    path: `${ALERTS}/severities`,
    handle: manageAlerts(() => ok(SEVERITY_OPTIONS, 'Severities retrieved.')),
  },
  {
    method: 'POST',
    path: ALERTS,
    handle: manageAlerts(({ body, state }) => {
      const checked = checkAlert(body);
      if (!checked.ok) return checked.reply;
      // The id is drawn only after the check has passed, so a refused form doesn't use one up.
      const alert = alertJson(state.communication.nextAlertId(), checked.values, ALERT_STATUSES.draft, new Date().toISOString());
      // New records go to the front, and paging follows the list's order, so a new alert opens
      // page 1.
      state.communication.alerts.unshift(alert);
      return ok(alert, 'Alert created.', null, 201);
    }),
  },
  {
    method: 'PUT',
    path: `${ALERTS}/:alert`,
    handle: manageAlerts(
      edit(alertKind, [ALERT_STATUSES.draft, ALERT_STATUSES.active], 'Only draft or active alerts can be edited.', checkAlert, (alert, values) =>
        alertJson(alert.id, values, alert.status, alert.created_at),
      ),
    ),
  },
  {
    method: 'DELETE',
    path: `${ALERTS}/:alert`,
    handle: manageAlerts(removal(alertKind, ALERT_STATUSES.draft, 'Only draft alerts can be deleted.')),
  },
  {
    method: 'POST',
    path: `${ALERTS}/:alert/activate`,
    handle: manageAlerts(
      transition(alertKind, [ALERT_STATUSES.draft], 'Only draft alerts can be activated.', 'Alert activated.', (alert) => ({
        ...alert,
        status: ALERT_STATUSES.active,
      })),
    ),
  },
  {
    method: 'POST',
    path: `${ALERTS}/:alert/cancel`,
    handle: manageAlerts(
      transition(alertKind, [ALERT_STATUSES.active], 'Only active alerts can be cancelled.', 'Alert cancelled.', (alert) => ({
        ...alert,
        status: ALERT_STATUSES.cancelled,
      })),
    ),
  },
  {
    method: 'GET',
    path: NOTICES,
    handle: manageNotices(({ query, state }) => pagedReply(state.communication.notices, query, 'Notices retrieved.')),
  },
  {
    method: 'GET',
    path: `${NOTICES}/priorities`,
    handle: manageNotices(() => ok(PRIORITY_OPTIONS, 'Priorities retrieved.')),
  },
  {
    method: 'POST',
    path: NOTICES,
    handle: manageNotices(({ body, state }) => {
      const checked = checkNotice(body);
      if (!checked.ok) return checked.reply;
      // A new notice has no publishing time. `published_at` stays null until the publish action
      // sets it together with the status.
      const notice = noticeJson(state.communication.nextNoticeId(), checked.values, {
        published_at: null,
        status: NOTICE_STATUSES.draft,
        created_at: new Date().toISOString(),
      });
      state.communication.notices.unshift(notice);
      return ok(notice, 'Notice created.', null, 201);
    }),
  },
  {
    method: 'PUT',
    path: `${NOTICES}/:notice`,
    handle: manageNotices(
      edit(noticeKind, [NOTICE_STATUSES.draft, NOTICE_STATUSES.published], 'Archived notices cannot be edited.', checkNotice, (notice, values) =>
        noticeJson(notice.id, values, notice),
      ),
    ),
  },
  {
    method: 'DELETE',
    path: `${NOTICES}/:notice`,
    handle: manageNotices(removal(noticeKind, NOTICE_STATUSES.draft, 'Only draft notices can be deleted.')),
  },
  {
    method: 'POST',
    path: `${NOTICES}/:notice/publish`,
    handle: manageNotices(
      transition(noticeKind, [NOTICE_STATUSES.draft], 'Only draft notices can be published.', 'Notice published.', (notice, now) => ({
        ...notice,
        status: NOTICE_STATUSES.published,
        published_at: now.toISOString(),
      })),
    ),
  },
  {
    method: 'POST',
    path: `${NOTICES}/:notice/archive`,
    handle: manageNotices(
      transition(noticeKind, [NOTICE_STATUSES.published], 'Only published notices can be archived.', 'Notice archived.', (notice) => ({
        ...notice,
        status: NOTICE_STATUSES.archived,
      })),
    ),
  },
  {
    method: 'POST',
    path: `${NOTICES}/:notice/restore`,
    // A restored notice goes back to draft: the officer reviews it before it reaches farmers again.
    handle: manageNotices(
      transition(noticeKind, [NOTICE_STATUSES.archived], 'Only archived notices can be restored.', 'Notice restored.', (notice) => ({
        ...notice,
        status: NOTICE_STATUSES.draft,
        published_at: null,
      })),
    ),
  },
];
