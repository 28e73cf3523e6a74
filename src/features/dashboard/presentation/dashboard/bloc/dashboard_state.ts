import { StateWithFields } from '@/core/bloc/state_fields';
import type { AlertModel } from '@/data/shared/model/alert_model';
import type { BannerModel } from '@/data/communication/model/banner_model';
import type { NoticeModel } from '@/data/shared/model/notice_model';

/** Of the sign-out; a sign-out always ends in success. */
export const DashboardStatus = {
  initial: 'initial',
  submitting: 'submitting',
  success: 'success',
} as const;

export type DashboardStatus = (typeof DashboardStatus)[keyof typeof DashboardStatus];

/** Of the home content. */
export const DashboardHomeStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type DashboardHomeStatus = (typeof DashboardHomeStatus)[keyof typeof DashboardHomeStatus];

export interface DashboardStateFields {
  readonly status: DashboardStatus;
  /** Of a home load in which every read failed. */
  readonly errorMessage: string | undefined;
  readonly homeStatus: DashboardHomeStatus;
  readonly banners: readonly BannerModel[];
  /** The first page of alerts. */
  readonly alerts: readonly AlertModel[];
  /** The first page of notices. */
  readonly notices: readonly NoticeModel[];
}

const initialFields: DashboardStateFields = {
  status: DashboardStatus.initial,
  errorMessage: undefined,
  homeStatus: DashboardHomeStatus.initial,
  banners: [],
  alerts: [],
  notices: [],
};

/** The home screen's state; compared by value on every field. */
export class DashboardState extends StateWithFields(initialFields) {
  /** Keeps every field not named, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<DashboardStateFields> = {}): DashboardState {
    return new DashboardState({ ...this, ...changes, errorMessage: changes.errorMessage });
  }

  get hasContent(): boolean {
    return this.banners.length > 0 || this.alerts.length > 0 || this.notices.length > 0;
  }
}
