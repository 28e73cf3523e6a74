/*
 * Draws one ticket as a tappable card of four rows inside a DesignCard. The ticket's nullable
 * fields are read straight into the rows, and an absent one turns into the same dash text in each
 * of them. The card holds no state: a tap only hands the ticket's id to the caller, which decides
 * what opening means.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { TicketModel } from '@/data/support/model/ticket_model';
import { ticketDay } from '../../shared/support_formats';

const Glyph = { number: phosphorGlyphs.barcode, subject: phosphorGlyphs.textT, status: phosphorGlyphs.flag, askedOn: phosphorGlyphs.calendar } as const;
/**
 * Stands in through `??`, so only null or undefined becomes "--"; an empty string from the ticket
 * is shown as it is.
 */
const missing = '--';

export interface TicketCardProps {
  readonly ticket: TicketModel;
  /** Only a ticket with an id opens. */
  readonly onOpen: (ticketId: string) => void;
}

/** A ticket in the list: its number, subject, status and the day it was asked. */
export function TicketCard({ ticket, onOpen }: TicketCardProps): ReactElement {
  const l10n = useAppLocalizations();
  // Held in a const so that the undefined check below still narrows it inside the tap closure;
  // onOpen therefore gets a plain string.
  const { id } = ticket;
  return (
    <DesignCard className="support-ticket-card" label={ticket.number ?? missing} onTap={id === undefined ? undefined : () => onOpen(id)}>
      <TitleDetailsCard
        isFirst
        showLink
        copyable
        title={l10n.supportNumber}
        details={ticket.number ?? missing}
        icon={<PhIcon code={Glyph.number} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard title={l10n.supportSubject} details={ticket.subject ?? missing} icon={<PhIcon code={Glyph.subject} />} accentColor={0xff8b5cf6} />
      <TitleDetailsCard title={l10n.supportStatus} details={ticket.status?.label ?? missing} icon={<PhIcon code={Glyph.status} />} accentColor={0xfff59e0b} />
      <TitleDetailsCard
        title={l10n.supportAskedOn}
        details={ticketDay(ticket.createdAt) ?? missing}
        icon={<PhIcon code={Glyph.askedOn} />}
        accentColor={0xff10b981}
      />
    </DesignCard>
  );
}
