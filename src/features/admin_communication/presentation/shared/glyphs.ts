// Phosphor code points of the officer screens, named once.
export const Glyph = {
  alert: 0xe324,
  notice: 0xe344,
  category: 0xe478,
  status: 0xe244,
  from: 0xe712,
  until: 0xe10c,
  published: 0xe398,
  expires: 0xe2b2,
  edit: 0xe3b4,
  activate: 0xe3d2,
  cancel: 0xe3de,
  delete: 0xe4a6,
  publish: 0xe398,
  archive: 0xe00c,
  restore: 0xe038,
} as const;
