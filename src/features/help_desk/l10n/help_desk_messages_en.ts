// English texts of the help-desk queue.
export const helpDeskMessagesEn = {
  helpDeskTitle: 'Help Desk',
  helpDeskMyQueue: 'My queue',
  helpDeskOpenTickets: 'My open tickets',
  helpDeskOverdueFollowUps: 'My overdue follow-ups',
  helpDeskResolvedToday: 'Resolved today',
  helpDeskUnassigned: 'Waiting for an agent',
} as const;

/**
 * Adds this table to the app-wide text tables by declaration merging; typeof keeps its keys and
 * types in step with the object above.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    helpDesk: typeof helpDeskMessagesEn;
  }
}
