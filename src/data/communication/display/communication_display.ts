import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import type { Argb } from '@/core/ui/theme/app_colors';
import type { JsonDateTime } from '@/core/utils/json';
import type { AlertModel } from '@/data/shared/model/alert_model';
import type { NoticeModel } from '@/data/shared/model/notice_model';

// How alerts and notices read in a row, shared by the home screen and the farmer's lists: pure
// functions of the records, so both draw an alert or a notice the same way.

/** The glyph (regular weight) and accent colour of an alert row. */
export interface SeverityTone {
  readonly glyph: number;
  readonly accent: Argb;
}

const warningTone: SeverityTone = { glyph: phosphorGlyphs.warning, accent: 0xffff8d00 };
const watchTone: SeverityTone = { glyph: phosphorGlyphs.eye, accent: 0xffffc107 };
const otherTone: SeverityTone = { glyph: phosphorGlyphs.info, accent: 0xff2d8dd6 };

/** The tone of a severity value, compared exactly; an emergency takes the theme's error colour. */
export function severityTone(value: string | undefined, errorColor: Argb): SeverityTone {
  switch (value) {
    case 'emergency':
      return { glyph: phosphorGlyphs.siren, accent: errorColor };
    case 'warning':
      return warningTone;
    case 'watch':
      return watchTone;
    default:
      return otherTone;
  }
}

/** The description row's glyph and accent. */
export const descriptionGlyph = phosphorGlyphs.note;
export const descriptionAccent: Argb = 0xffff8d00;

/** A notice row's glyph. */
export const noticeGlyph = phosphorGlyphs.megaphone;

const highPriorityAccent: Argb = 0xffff8d00;
const otherPriorityAccent: Argb = 0xff2086ee;

export function priorityAccent(notice: NoticeModel): Argb {
  return notice.priority?.value === 'high' ? highPriorityAccent : otherPriorityAccent;
}

/** The parts that are there, joined by " · "; a missing part takes its separator with it. */
export function joinLabel(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' · ');
}

/** Severity and place: "Statewide" for the whole state, else the district. */
export function alertLabel(alert: AlertModel, statewide: string): string {
  return joinLabel([alert.severity?.label, alert.statewide === true ? statewide : alert.district?.name]);
}

/** Abbreviated month, day and year in the device's time zone, in the words of `language`. */
export function formatNoticeDate(value: JsonDateTime | undefined, language: string): string | undefined {
  if (value === undefined) return undefined;
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(value.date);
}

/** Category and publication date. */
export function noticeLabel(notice: NoticeModel, language: string): string {
  return joinLabel([notice.category?.name, formatNoticeDate(notice.publishedAt, language)]);
}
