import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { noticeBodyToHtml } from '@/data/communication/model/notice_body';
import { showDatePicker, type DatePicker } from '@/core/ui/form/date_picker';
import { NoticeFormView } from '../../shared/notice_form_view';
import type { AddNoticeBloc } from '../bloc/add_notice_bloc';
import { AddNoticeFieldErrorCleared, AddNoticeStarted, AddNoticeSubmitted } from '../bloc/add_notice_event';

const emptyNotice = { title: '', text: '' };

export interface AddNoticeViewProps {
  readonly bloc: AddNoticeBloc;
  readonly pickDate?: DatePicker;
}

/** The "New Notice" form: the typed text is sent as HTML paragraphs, a blank one as no body. */
export function AddNoticeView({ bloc, pickDate = showDatePicker }: AddNoticeViewProps): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <NoticeFormView
      bloc={bloc}
      title={l10n.adminNewNotice}
      initial={emptyNotice}
      clearableExpiresOn={false}
      savedMessage={l10n.adminNoticeSavedAsDraft}
      bodyFor={noticeBodyToHtml}
      onSubmit={(input) => bloc.add(new AddNoticeSubmitted(input))}
      onFieldErrorCleared={(field) => bloc.add(new AddNoticeFieldErrorCleared(field))}
      pickDate={pickDate}
    />
  );
}

/** The "/admin/notices/add" page: its own state machine, which fetches the choice lists at once. */
export function AddNoticeScreen(): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('AddNoticeBloc');
    created.add(new AddNoticeStarted());
    return created;
  });
  return <AddNoticeView bloc={bloc} />;
}
