/*
 * Fills the edit form from a notice and converts its stored HTML body to text for the field and
 * back again for saving. The screen obtains a bloc, starts it and passes it to the view with the
 * notice; the view turns the form's callbacks into bloc events.
 */
import { useState, type ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { noticeBodyHasFormatting, noticeBodyToHtml, noticeBodyToText } from '@/data/communication/model/notice_body';
import { showDatePicker, type DatePicker } from '@/core/ui/form/date_picker';
import { ownChoiceOf } from '@/core/ui/form/form_fields';
import { localDay } from '@/core/ui/form/form_dates';
import { NoticeFormView, type NoticeFormValues } from '../../shared/notice_form_view';
import type { EditNoticeBloc } from '../bloc/edit_notice_bloc';
import { EditNoticeFieldErrorCleared, EditNoticeStarted, EditNoticeSubmitted } from '../bloc/edit_notice_event';

function valuesOf(notice: AdminNoticeModel): NoticeFormValues {
  // The form works with whole days, so the stored moment is reduced to its local day. Without an
  // expiry the field starts empty.
  const expiresAt = notice.expiresAt?.date;
  return {
    categoryId: notice.category?.id,
    priority: notice.priority?.value,
    title: notice.title ?? '',
    text: noticeBodyToText(notice.body),
    expiresOn: expiresAt === undefined ? undefined : localDay(expiresAt),
  };
}

/**
 * Text left as it came keeps the stored body exactly, formatting and all; changed text is sent as
 * plain paragraphs, as the note under the field warns.
 */
function editedBody(stored: string | undefined, text: string): string | undefined {
  // Only the typed side is trimmed, so the match relies on `noticeBodyToText` giving text without
  // blanks at its ends. A space added after unchanged text still returns the stored body, bold
  // words included; one changed word rebuilds it all as plain paragraphs.
  return text.trim() === noticeBodyToText(stored) ? stored : noticeBodyToHtml(text);
}

export interface EditNoticeViewProps {
  readonly bloc: EditNoticeBloc;
  readonly notice: AdminNoticeModel;
  readonly pickDate?: DatePicker;
}

/** The "Edit Notice" form of one notice. */
export function EditNoticeView({ bloc, notice, pickDate = showDatePicker }: EditNoticeViewProps): ReactElement {
  const l10n = useAppLocalizations();
  // The initialiser runs on the first render alone, so later renders do not overwrite what was
  // typed. For the same reason, a different `notice` given to a mounted view does not refill the
  // form.
  const [initial] = useState(() => valuesOf(notice));
  return (
    <NoticeFormView
      bloc={bloc}
      title={l10n.adminEditNotice}
      initial={initial}
      ownCategory={ownChoiceOf(notice.category)}
      formattingNote={noticeBodyHasFormatting(notice.body) ? l10n.adminFormFormattingNote : undefined}
      clearableExpiresOn
      savedMessage={l10n.adminNoticeUpdated}
      bodyFor={(text) => editedBody(notice.body, text)}
      onSubmit={(input) => bloc.add(new EditNoticeSubmitted(notice.id ?? '', input))}
      onFieldErrorCleared={(field) => bloc.add(new EditNoticeFieldErrorCleared(field))}
      pickDate={pickDate}
    />
  );
}

/** The "/admin/notices/edit/:notice" page for the notice the list opened it with. */
export function EditNoticeScreen({ notice }: { notice: AdminNoticeModel }): ReactElement {
  // Loading starts where the bloc is created. Code that builds the view with a bloc of its own has
  // to add the started event itself.
  const bloc = useBloc(() => {
    const created = getIt.resolve('EditNoticeBloc');
    created.add(new EditNoticeStarted());
    return created;
  });
  return <EditNoticeView bloc={bloc} notice={notice} />;
}
