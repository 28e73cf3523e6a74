/*
 * Renders a single notice from the bloc's state: a failure gives the error view, a loaded notice
 * gives its fields and text, and everything else gives the progress circle. NoticeDetailView picks
 * the branch, and NoticeContent lays out the fields from a table of rows. The view adds an event
 * only on retry, so whoever creates the bloc must request the first load. The HTML body goes
 * through noticeBodyToText and reaches React as a plain string.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { Argb } from '@/core/ui/theme/app_colors';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { noticeBodyToText } from '@/data/communication/model/notice_body';
import type { NoticeModel } from '@/data/shared/model/notice_model';
import { formatNoticeDate, priorityAccent } from '@/data/communication/display/communication_display';
import type { NoticeDetailBloc } from '../bloc/notice_detail_bloc';
import { NoticeDetailStarted } from '../bloc/notice_detail_event';
import { NoticeDetailStatus } from '../bloc/notice_detail_state';
import './notice_detail.css';

// What a row shows for a field the notice does not have.
const missing = '--';
/**
 * Alpha comes first: 0xff is opaque, followed by red 0x20, green 0x86 and blue 0xee. The title row
 * uses the same colour.
 */
const contentAccent: Argb = 0xff2086ee;

interface Row {
  readonly label: string;
  /**
   * Only undefined turns into '--' when drawn; an empty string would be shown as it is.
   */
  readonly value: string | undefined;
  readonly glyph: number;
  readonly accent: Argb;
}

function NoticeContent({ notice }: { notice: NoticeModel }): ReactElement {
  const l10n = useAppLocalizations();
  // Uses the locale name of the localizations, so dates and labels change language together.
  const date = (value: NoticeModel['publishedAt']) => formatNoticeDate(value, l10n.localeName);
  // The order here is the order on screen. Labels also serve as React keys, so they must differ
  // from one another in each language.
  const rows: readonly Row[] = [
    { label: l10n.noticeFieldTitle, value: notice.title, glyph: phosphorGlyphs.textT, accent: 0xff2086ee },
    { label: l10n.noticeFieldCategory, value: notice.category?.name, glyph: phosphorGlyphs.tag, accent: 0xff8253c7 },
    { label: l10n.noticeFieldPriority, value: notice.priority?.label, glyph: phosphorGlyphs.flag, accent: priorityAccent(notice) },
    { label: l10n.noticeFieldPublished, value: date(notice.publishedAt), glyph: phosphorGlyphs.calendar, accent: 0xff20c2b3 },
    { label: l10n.noticeFieldExpires, value: date(notice.expiresAt), glyph: phosphorGlyphs.calendarX, accent: 0xffff645a },
  ];
  // Comes out empty for a body without text, such as '<p> </p><br>', and the content card is then
  // left out.
  const body = noticeBodyToText(notice.body);
  return (
    <div className="notice-detail">
      <DesignCard>
        {rows.map((row, index) => (
          <TitleDetailsCard
            key={row.label}
            title={row.label}
            details={row.value ?? missing}
            icon={<PhIcon code={row.glyph} />}
            accentColor={row.accent}
            isFirst={index === 0}
          />
        ))}
      </DesignCard>
      {body !== '' && (
        <DesignCard className="notice-detail__content">
          <TitleDetailsCard title={l10n.noticeFieldContent} details="" icon={<PhIcon code={phosphorGlyphs.article} />} accentColor={contentAccent} isFirst />
          {/* The officers' form stores HTML: the farmer reads its text, which is never inserted as markup. */}
          <p className="notice-detail__body md-body-large">{body}</p>
        </DesignCard>
      )}
    </div>
  );
}

/** The "/notices/:noticeId" page for a given state machine and the id it shows. */
export function NoticeDetailView({ bloc, noticeId }: { bloc: NoticeDetailBloc; noticeId: string }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  let body: ReactElement;
  // Tested before the notice, because the state keeps an earlier notice through a failed reload
  // and that must not hide the error.
  if (state.status === NoticeDetailStatus.failure) {
    // The id comes from the prop, since a failed load may leave no notice to take it from.
    body = <AppErrorView message={state.errorMessage} onRetry={() => bloc.add(new NoticeDetailStarted(noticeId))} />;
  } else if (state.status === NoticeDetailStatus.loaded && state.notice !== undefined) {
    body = <NoticeContent notice={state.notice} />;
  } else {
    // Besides the first load this covers a retry, where a notice still held stays hidden until the
    // status is loaded again.
    body = (
      <div className="notice-detail__centre">
        <DesignProgress />
      </div>
    );
  }
  return (
    <IonPage>
      <AppTopBar title={l10n.noticeTitle} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
