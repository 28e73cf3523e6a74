/*
 * Shows the ticket page from the state of a bloc it is given. TicketDetailView picks between an
 * error view and the cards; DetailsCard turns the ticket into a table of rows, and RepliesCard
 * lists the answers below it. Data flows down as props, and the one event sent back is a new start
 * from the error view's retry. The first load has to be started by whoever creates the bloc, or
 * the page stays on its placeholders.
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
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { TicketModel } from '@/data/support/model/ticket_model';
import { replyTime, ticketDay } from '../../shared/support_formats';
import type { TicketDetailBloc } from '../bloc/ticket_detail_bloc';
import { TicketDetailStarted } from '../bloc/ticket_detail_event';
import { TicketDetailStatus } from '../bloc/ticket_detail_state';
import './ticket_detail.css';

/**
 * Text for a value the ticket lacks. While no ticket is held the rows get it too, but their
 * loading flag is set as well, which is what tells "not known yet" from "not there".
 */
const missing = '--';
const replyAccent: Argb = 0xff2086ee;

/**
 * One line of the details card as data. The label doubles as the React key, so no two rows may
 * share one in any language.
 */
interface Row {
  readonly label: string;
  /**
   * Undefined when the ticket lacks it or has not arrived; the fallback text is put in at
   * rendering, not here.
   */
  readonly value: string | undefined;
  readonly glyph: number;
  readonly accent: Argb;
  readonly copyable?: boolean;
  readonly readMore?: boolean;
}

/**
 * Takes an undefined ticket on purpose: the row table is built through optional chaining, so the
 * same labels and icons stand in place before and after the load and only the values change.
 */
function DetailsCard({ ticket }: { ticket: TicketModel | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  const rows: readonly Row[] = [
    { label: l10n.supportNumber, value: ticket?.number, glyph: phosphorGlyphs.barcode, accent: 0xff2086ee, copyable: true },
    { label: l10n.supportSubject, value: ticket?.subject, glyph: phosphorGlyphs.textT, accent: 0xff8b5cf6 },
    { label: l10n.supportStatus, value: ticket?.status?.label, glyph: phosphorGlyphs.flag, accent: 0xfff59e0b },
    { label: l10n.supportCategory, value: ticket?.category?.name, glyph: phosphorGlyphs.tag, accent: 0xff8253c7 },
    { label: l10n.supportCrop, value: ticket?.crop?.name, glyph: phosphorGlyphs.plant, accent: 0xff10b981 },
    { label: l10n.supportQuestion, value: ticket?.question, glyph: phosphorGlyphs.textAlignLeft, accent: 0xff20c2b3, readMore: true },
    { label: l10n.supportOutcome, value: ticket?.outcome, glyph: phosphorGlyphs.checkCircle, accent: 0xff16a34a },
    { label: l10n.supportAskedOn, value: ticketDay(ticket?.createdAt), glyph: phosphorGlyphs.calendar, accent: 0xff0ea5e9 },
    { label: l10n.supportResolvedOn, value: ticketDay(ticket?.resolvedAt), glyph: phosphorGlyphs.calendarCheck, accent: 0xffff645a },
  ];
  // A missing list and an empty one are treated alike: neither yields a photo row.
  const photos = ticket?.photos ?? [];
  return (
    <DesignCard title={l10n.supportTicketDetails}>
      {rows.map((row, index) => (
        <TitleDetailsCard
          key={row.label}
          isFirst={index === 0}
          title={row.label}
          // Until a ticket is held, every value is a placeholder.
          loading={ticket === undefined}
          details={row.value ?? missing}
          copyable={row.copyable}
          readMore={row.readMore}
          icon={<PhIcon code={row.glyph} />}
          accentColor={row.accent}
        />
      ))}
      {photos.length > 0 && (
        <TitleDetailsCard
          title={l10n.supportPhoto}
          images={photos.map((photo) => photo.url)}
          icon={<PhIcon code={phosphorGlyphs.image} />}
          accentColor={0xffef4444}
        />
      )}
    </DesignCard>
  );
}

/**
 * Needs a ticket already held, because an absent reply list reads as "no replies", which would be
 * untrue during a load. Replies keep the order of the list. The index in the key keeps it unique
 * when replies have no id: the second such reply gets "1:".
 */
function RepliesCard({ ticket }: { ticket: TicketModel }): ReactElement {
  const l10n = useAppLocalizations();
  const replies = ticket.replies ?? [];
  return (
    <DesignCard title={l10n.supportReplies}>
      {replies.length === 0 ? (
        <p className="ticket-detail__no-replies md-body-medium">{l10n.supportNoReplies}</p>
      ) : (
        replies.map((reply, index) => (
          <TitleDetailsCard
            key={`${index}:${reply.id ?? ''}`}
            isFirst={index === 0}
            title={replyTime(reply.createdAt) ?? missing}
            details={reply.body ?? missing}
            readMore
            icon={<PhIcon code={phosphorGlyphs.note} />}
            accentColor={replyAccent}
          />
        ))
      )}
    </DesignCard>
  );
}

/** The ticket page for a given state machine and the id it shows; read-only. */
export function TicketDetailView({ bloc, ticketId }: { bloc: TicketDetailBloc; ticketId: string }): ReactElement {
  const l10n = useAppLocalizations();
  // The error view needs both a failure and no ticket. A failed reload thus keeps the cards of the
  // ticket already held, and a retry, which sets the status to loading, brings the placeholders
  // back.
  const { status, ticketDetails, errorMessage } = useBlocState(bloc);
  return (
    <IonPage>
      <AppTopBar title={l10n.supportTicketTitle} />
      <IonContent>
        {status === TicketDetailStatus.failure && ticketDetails === undefined ? (
          <AppErrorView message={errorMessage} onRetry={() => bloc.add(new TicketDetailStarted(ticketId))} />
        ) : (
          <div className="ticket-detail">
            <DetailsCard ticket={ticketDetails} />
            {ticketDetails !== undefined && <RepliesCard ticket={ticketDetails} />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
