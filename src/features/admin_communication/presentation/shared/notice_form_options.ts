/*
 * Holds the notice form's backend field names and loads its two choice lists, categories and
 * priorities, into one options object.
 */
import type { PriorityModel } from '@/data/admin_communication/model/priority_model';
import type { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import type { CategoryModel } from '@/data/shared/model/category_option_model';
import type { FormState } from '@/core/ui/form/form_state';

/** The backend's names for the notice form's fields, under which it sends its refusals. */
export const NoticeField = {
  categoryId: 'category_id',
  title: 'title',
  body: 'body',
  priority: 'priority',
  expiresOn: 'expires_on',
} as const;

export interface NoticeFormOptions {
  readonly categories: readonly CategoryModel[];
  readonly priorities: readonly PriorityModel[];
}

export type NoticeFormState = FormState<NoticeFormOptions>;

/**
 * Typed as full options with both lists empty, so code that maps over them needs no null check.
 */
export const noNoticeFormOptions: NoticeFormOptions = { categories: [], priorities: [] };

export type NoticeFormSource = Pick<AdminCommunicationRemoteDataSource, 'getNoticeType' | 'getPriorities'>;

/** The priorities only once the categories have answered. */
export async function loadNoticeFormOptions(source: NoticeFormSource): Promise<NoticeFormOptions> {
  // If this call rejects, the priorities are not requested; a failure of either call rejects the
  // whole load, so half-filled options are never returned.
  const categories = await source.getNoticeType();
  const priorities = await source.getPriorities();
  return { categories, priorities };
}
