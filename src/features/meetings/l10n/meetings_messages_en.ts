// English texts of the meetings screen.
export const meetingsMessagesEn = {
  meetingsTitle: 'Meetings',
  meetingsDistrict: 'District',
  meetingsChooseDistrict: 'Choose a district to see its meetings',
  meetingsEmpty: 'No upcoming meetings',
  meetingsAgenda: 'Agenda',
  meetingsStarts: 'Starts',
  meetingsStatus: 'Status',
  meetingsMovedFrom: 'moved from ',
  meetingsJoin: 'Join',
} as const;

declare module '@/core/localization/app_localizations' {
  // Merges the meetings table into the shared interface, so its keys and English literals are
  // known to the type checker; this declaration adds nothing at run time.
  interface AppTextTables {
    meetings: typeof meetingsMessagesEn;
  }
}
