// English texts of the help desk screens.
export const supportMessagesEn = {
  supportTitle: 'Help Desk',
  supportAskQuestion: 'Ask a question',
  supportCallCenter: 'Call center',
  supportDistrict: 'District',
  supportNoNumber: 'No number for this district yet',
  supportRequestCallBack: 'Request a call back',
  supportCallBackDescription: 'An agent will call you.',
  supportRequestCall: 'Request call',
  supportCallBackField: 'What is it about? (optional)',
  supportCallBackRequested: 'Call back requested',
  supportNoTickets: 'No tickets yet',
  supportNumber: 'Number',
  supportSubject: 'Subject',
  supportStatus: 'Status',
  supportCategory: 'Category',
  supportCrop: 'Crop',
  supportQuestion: 'Question',
  supportOutcome: 'Outcome',
  supportAskedOn: 'Asked on',
  supportResolvedOn: 'Resolved on',
  supportPhoto: 'Photo',
  supportTicketTitle: 'Ticket',
  supportTicketDetails: 'Ticket Details',
  supportReplies: 'Replies',
  supportNoReplies: 'No replies yet',
  supportNewTicket: 'New Ticket',
  supportQuestionSent: 'Question sent',
} as const;

/**
 * Declaration merging adds a support table to AppTextTables, with its shape taken from the English
 * object itself. A key added to that object is therefore known to the type at once, with no second
 * list to keep in step. The block is type information only and leaves nothing behind at run time.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    support: typeof supportMessagesEn;
  }
}
