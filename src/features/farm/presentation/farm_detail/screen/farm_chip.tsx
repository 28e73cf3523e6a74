import type { ReactElement } from 'react';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import '@/core/ui/widgets/detail_header.css';

export const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** One small fact of a card: an icon and its text. */
export function FarmChip({ glyph, text }: { glyph: number; text: string }): ReactElement {
  return (
    <span className="detail-chip farm-detail__chip">
      <PhIcon code={glyph} size={14} />
      <span>{text}</span>
    </span>
  );
}
