import { Paged } from '@/core/network/paged';
import { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { DistrictModel } from '@/data/admin_communication/model/district_model';
import { PriorityModel } from '@/data/admin_communication/model/priority_model';
import { SeverityModel } from '@/data/admin_communication/model/severity_model';
import type {
  AdminCommunicationRemoteDataSource,
  AlertInput,
  NoticeInput,
} from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { CategoryModel as CategoryReference } from '@/data/shared/model/category_model';
import { CategoryModel } from '@/data/shared/model/category_option_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { PriorityModel as NoticePriority } from '@/data/shared/model/notice_model';
import { DistrictModel as AlertDistrict, SeverityModel as AlertSeverity } from '@/data/shared/model/alert_model';
import { parseJsonDateTime } from '@/core/utils/json';

/**
 * The final argument is the length of the given items, whatever `lastPage` says: `page([a, b], 1,
 * 3)` names three pages but passes 2.
 */
export function page<T>(items: readonly T[], currentPage = 1, lastPage = 1): Paged<T> {
  return new Paged(items, currentPage, lastPage, 20, items.length);
}

type Source = Pick<
  AdminCommunicationRemoteDataSource,
  | 'getAdminAlerts'
  | 'getAdminNotices'
  | 'getAlertType'
  | 'getNoticeType'
  | 'getDistricts'
  | 'getSeverities'
  | 'getPriorities'
  | 'addAlert'
  | 'updateEditAlert'
  | 'addNotice'
  | 'updateEditNotice'
  | 'activateAlert'
  | 'cancelAlert'
  | 'deleteAdminAlertRemoval'
  | 'publishNotice'
  | 'archiveNotice'
  | 'restoreNotice'
  | 'deleteAdminNoticeRemoval'
>;

/**
 * Id 12, "Pest", is the category of the default alert below; changing it here alone would leave
 * that alert with a category the form does not offer.
 */
export const alertCategories = [
  new CategoryModel({ id: '11', type: 'alert_type', name: 'Weather', slug: 'weather' }),
  new CategoryModel({ id: '12', type: 'alert_type', name: 'Pest', slug: 'pest' }),
];
/**
 * Id 21, "Scheme", is the category of the default notice below.
 */
export const noticeCategories = [
  new CategoryModel({ id: '21', type: 'notice_type', name: 'Scheme', slug: 'scheme' }),
  new CategoryModel({ id: '22', type: 'notice_type', name: 'Market', slug: 'market' }),
];
/**
 * Id 31, "Amberley", is the district of the default alert.
 */
export const districts = [new DistrictModel({ id: '31', name: 'Amberley' }), new DistrictModel({ id: '32', name: 'Dunmore' })];
/**
 * The id "warning" matches the `value` of the default alert's severity, which is a different model
 * class.
 */
export const severities = [new SeverityModel({ id: 'warning', name: 'Warning' }), new SeverityModel({ id: 'watch', name: 'Watch' })];
/**
 * The id "high" matches the `value` of the default notice's priority.
 */
export const priorities = [new PriorityModel({ id: 'high', name: 'High' }), new PriorityModel({ id: 'low', name: 'Low' })];

/** The officer data source with every operation recorded and answering well unless told otherwise. */
export function fakeAdminSource() {
  // The mocks are created anew on each call, so recorded calls and changed answers do not carry
  // over between tests that each make their own source. The choice arrays they return are shared,
  // though, and must not be mutated.
  return {
    getAdminAlerts: vi.fn(async (_page: number, _signal?: AbortSignal) => page<AdminAlertModel>([])),
    getAdminNotices: vi.fn(async (_page: number, _signal?: AbortSignal) => page<AdminNoticeModel>([])),
    getAlertType: vi.fn(async () => alertCategories),
    getNoticeType: vi.fn(async () => noticeCategories),
    getDistricts: vi.fn(async () => districts),
    getSeverities: vi.fn(async () => severities),
    getPriorities: vi.fn(async () => priorities),
    addAlert: vi.fn(async (_input: AlertInput) => true),
    updateEditAlert: vi.fn(async (_id: string, _input: AlertInput) => true),
    addNotice: vi.fn(async (_input: NoticeInput) => true),
    updateEditNotice: vi.fn(async (_id: string, _input: NoticeInput) => true),
    activateAlert: vi.fn(async (_id: string) => true),
    cancelAlert: vi.fn(async (_id: string) => true),
    deleteAdminAlertRemoval: vi.fn(async (_id: string) => true),
    publishNotice: vi.fn(async (_id: string) => true),
    archiveNotice: vi.fn(async (_id: string) => true),
    restoreNotice: vi.fn(async (_id: string) => true),
    deleteAdminNoticeRemoval: vi.fn(async (_id: string) => true),
  } satisfies Source;
}

/**
 * Derived from the function, not from `Source`, so that the mock methods such as
 * `mockResolvedValueOnce` stay visible to tests.
 */
export type FakeAdminSource = ReturnType<typeof fakeAdminSource>;

/**
 * The keys double as the permitted `statusValue` names of `alert`, so a misspelt status does not
 * compile.
 */
const alertStatuses = {
  draft: new StatusModel({ value: 'draft', label: 'Draft' }),
  active: new StatusModel({ value: 'active', label: 'Active' }),
  cancelled: new StatusModel({ value: 'cancelled', label: 'Cancelled' }),
};

export function alert(fields: Partial<ConstructorParameters<typeof AdminAlertModel>[0]> & { statusValue?: keyof typeof alertStatuses } = {}) {
  // `statusValue` is taken out because it is a shorthand of this builder and not a field of the
  // model.
  const { statusValue = 'draft', ...rest } = fields;
  // `rest` is spread last, so given fields win over the defaults: `alert({ id: '5', statusValue:
  // 'active' })` keeps the title but changes id and status. A full `status` also beats
  // `statusValue`, and a field passed as undefined clears its default.
  return new AdminAlertModel({
    id: '7101',
    title: 'Locust swarm forecast',
    description: 'Swarms may reach the district within a week.',
    category: new CategoryReference({ id: '12', name: 'Pest' }),
    district: new AlertDistrict({ id: '31', name: 'Amberley' }),
    statewide: false,
    severity: new AlertSeverity({ value: 'warning', label: 'Warning' }),
    startsOn: '2025-03-05',
    endsOn: '2025-03-12',
    status: alertStatuses[statusValue],
    ...rest,
  });
}

/**
 * The keys are the permitted `statusValue` names of `notice`; they differ from the alert's beyond
 * "draft".
 */
const noticeStatuses = {
  draft: new StatusModel({ value: 'draft', label: 'Draft' }),
  published: new StatusModel({ value: 'published', label: 'Published' }),
  archived: new StatusModel({ value: 'archived', label: 'Archived' }),
};

export function notice(fields: Partial<ConstructorParameters<typeof AdminNoticeModel>[0]> & { statusValue?: keyof typeof noticeStatuses } = {}) {
  const { statusValue = 'draft', ...rest } = fields;
  // Follows the same override order as `alert`. The two times are parsed before they reach the
  // model, whereas the alert's dates are passed as plain strings. The body holds markup, so that
  // tests can tell formatted text from plain.
  return new AdminNoticeModel({
    id: '8101',
    title: 'Tractor hire centres',
    category: new CategoryReference({ id: '21', name: 'Scheme' }),
    priority: new NoticePriority({ value: 'high', label: 'High' }),
    publishedAt: parseJsonDateTime('2025-03-05T09:30:00'),
    expiresAt: parseJsonDateTime('2025-04-30T00:00:00'),
    body: '<p>Hire tractors at <strong>half the rate</strong>.</p>',
    status: noticeStatuses[statusValue],
    ...rest,
  });
}
