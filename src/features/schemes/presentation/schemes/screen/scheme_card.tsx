/*
 * Draws one scheme as a card of titled rows. Absent texts show the shared `missing` placeholder,
 * while an absent application count shows as 0, in a row that appears for officers alone. The card
 * does not navigate: a tap hands the scheme's id to `onOpen`, and a scheme without an id gets no
 * tap handler.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { SchemeModel } from '@/data/schemes/model/scheme_model';
import { missing } from '../../shared/scheme_formats';

const Glyph = {
  scheme: phosphorGlyphs.scroll,
  code: phosphorGlyphs.barcode,
  open: phosphorGlyphs.checkCircle,
  closes: phosphorGlyphs.calendarX,
  applications: phosphorGlyphs.usersThree,
} as const;

export interface SchemeCardProps {
  readonly scheme: SchemeModel;
  /** The officers' list shows how many applied. */
  readonly officer: boolean;
  /** Only a scheme with an id opens. */
  readonly onOpen: (schemeId: string) => void;
}

/** A scheme in the list: its name, code, whether it is open and when it closes. */
export function SchemeCard({ scheme, officer, onOpen }: SchemeCardProps): ReactElement {
  const l10n = useAppLocalizations();
  // A const of its own keeps the undefined check in force inside the tap handler, so `onOpen` gets
  // a plain string.
  const { id } = scheme;
  // Three outcomes, not two: true reads yes, false reads no, and undefined shows the placeholder.
  // A plain truth test would present a scheme of unknown standing as closed.
  const open = scheme.isOpen === undefined ? missing : scheme.isOpen ? l10n.schemesYes : l10n.schemesNo;
  return (
    <DesignCard className="scheme-card" label={scheme.name ?? missing} onTap={id === undefined ? undefined : () => onOpen(id)}>
      <TitleDetailsCard
        isFirst
        showLink
        title={l10n.schemesScheme}
        details={scheme.name ?? missing}
        icon={<PhIcon code={Glyph.scheme} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard copyable title={l10n.schemesCode} details={scheme.code ?? missing} icon={<PhIcon code={Glyph.code} />} accentColor={0xff8b5cf6} />
      <TitleDetailsCard title={l10n.schemesOpen} details={open} icon={<PhIcon code={Glyph.open} />} accentColor={0xff10b981} />
      <TitleDetailsCard title={l10n.schemesClosesOn} details={scheme.endsOn ?? missing} icon={<PhIcon code={Glyph.closes} />} accentColor={0xffef4444} />
      {officer && (
        <TitleDetailsCard
          title={l10n.schemesApplications}
          details={String(scheme.applicationsCount ?? 0)}
          icon={<PhIcon code={Glyph.applications} />}
          accentColor={0xfff59e0b}
        />
      )}
    </DesignCard>
  );
}
