import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
// Phosphor code points of the officer screens, named once.
export const Glyph = {
  alert: phosphorGlyphs.megaphone,
  notice: phosphorGlyphs.newspaper,
  category: phosphorGlyphs.tag,
  status: phosphorGlyphs.flag,
  from: phosphorGlyphs.calendarCheck,
  until: phosphorGlyphs.calendarX,
  published: phosphorGlyphs.paperPlaneTilt,
  expires: phosphorGlyphs.hourglass,
  edit: phosphorGlyphs.pencilSimple,
  activate: phosphorGlyphs.playCircle,
  cancel: phosphorGlyphs.prohibit,
  delete: phosphorGlyphs.trash,
  publish: phosphorGlyphs.paperPlaneTilt,
  archive: phosphorGlyphs.archive,
  restore: phosphorGlyphs.arrowCounterClockwise,
} as const;
