/*
 * Turns plain row data into the cards of the crop detail tabs. A tab builds DetailRow values, and
 * RowsCard draws them in order as TitleDetailsCard entries inside one DesignCard, while EmptyPage
 * stands in when a tab has nothing to list. Nothing here keeps state, so what shows follows from
 * the props alone.
 */
import type { ReactElement } from 'react';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { Argb } from '@/core/ui/theme/app_colors';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';

/** Row accents, from the app's palette. */
export const Accent = {
  blue: 0xff2086ee,
  orange: 0xffff8d00,
  teal: 0xff20c2b3,
  indigo: 0xff5160b2,
  green: 0xff22c55e,
  amber: 0xfff59e0b,
} as const satisfies Record<string, Argb>;

export interface DetailRow {
  readonly glyph: number;
  readonly accent: Argb;
  readonly title: string;
  readonly value: string;
  readonly readMore?: boolean;
}

/** One section card of label-and-value rows, under an optional bold heading. */
export function RowsCard({ rows, heading }: { rows: readonly DetailRow[]; heading?: string }): ReactElement {
  // The first row gets isFirst only when no heading stands above it. Just undefined means no
  // heading: an empty string still draws the heading element and takes the flag from the first
  // row.
  return (
    <DesignCard>
      {heading !== undefined && <strong className="crop-detail-page__heading">{heading}</strong>}
      {rows.map((row, index) => (
        <TitleDetailsCard
          key={index}
          isFirst={index === 0 && heading === undefined}
          icon={<PhIcon code={row.glyph} />}
          accentColor={row.accent}
          title={row.title}
          details={row.value}
          readMore={row.readMore}
        />
      ))}
    </DesignCard>
  );
}

/** The page's empty state. */
export function EmptyPage({ title, line }: { title: string; line: string }): ReactElement {
  return <AppEmptyView title={title} subtitle={line} icon={<PhIcon code={phosphorGlyphs.tray} />} />;
}
