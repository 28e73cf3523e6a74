// English texts of the schemes screens.
export const schemesMessagesEn = {
  schemesTitle: 'Schemes',
  schemesMyApplications: 'My applications',
  schemesEmpty: 'No schemes yet',
  schemesScheme: 'Scheme',
  schemesCode: 'Code',
  schemesOpen: 'Open for applications',
  schemesClosesOn: 'Closes on',
  schemesApplications: 'Applications',
  schemesYes: 'Yes',
  schemesNo: 'No',

  schemeDetailsCard: 'Scheme Details',
  schemeOpensOn: 'Opens on',
  schemeSubsidy: 'Subsidy',
  schemeFundedBy: 'Funded by',
  schemeFinancialYear: 'Financial year',
  schemeDescription: 'Description',
  schemeEligibility: 'Eligibility',
  schemeHowToApply: 'How to apply',
  schemeDocumentsNeeded: 'Documents you will need',
  schemeFiles: 'Scheme files',
  schemeFile: 'File',
  schemeWhereItApplies: 'Where it applies',
  schemeYourApplication: 'Your application',
  schemeApply: 'Apply',
  schemeApplyTitle: 'Apply to this scheme?',
  schemeApplyDescription: 'Your application goes to the officers for review.',
  schemeApplyDocumentsDescription: 'Your application goes to the officers for review. Then upload these documents from My applications: ',
  schemeApplicationSubmitted: 'Application submitted',

  myApplicationsTitle: 'My Applications',
  myApplicationsEmpty: 'No applications yet',
  myApplicationsEmptyHint: 'Open a scheme and tap Apply.',
  myApplicationsStatus: 'Status',
  myApplicationsAppliedOn: 'Applied on',
  myApplicationsNote: "Officer's note",
  myApplicationsApproved: 'Approved',
  myApplicationsDisbursed: 'Disbursed',
  myApplicationsNotUploaded: 'Not uploaded',
  myApplicationsReplace: 'Replace',
  myApplicationsUpload: 'Upload',
  myApplicationsWithdraw: 'Withdraw',
  myApplicationsWithdrawTitle: 'Withdraw this application?',
  myApplicationsWithdrawDescription: "The officers will stop reviewing it. You can't undo this.",
  myApplicationsWithdrawn: 'Application withdrawn',
  myApplicationsFileTooLarge: 'Choose a file of 5 MB or less',
  myApplicationsFileType: 'Choose a PDF, JPG or PNG file',
  myApplicationsUploadTitlePrefix: 'Upload ',
  myApplicationsUploaded: 'Document uploaded',
} as const;

/**
 * Merges into the interface that the localization module declares, so this feature adds its texts
 * to the shared type without that module having to import it. The block exists for the type
 * checker alone and leaves nothing at run time; the texts themselves travel through the exported
 * object.
 */
declare module '@/core/localization/app_localizations' {
  interface AppTextTables {
    /**
     * The type is taken from the object, so a text added or renamed above changes it with no
     * second edit here. Because of `as const` the properties are readonly and typed by their exact
     * wording: `schemesYes` is 'Yes', not just a string. Two texts, such as 'Upload ', end in a
     * space that separates them from whatever is put straight after.
     */
    schemes: typeof schemesMessagesEn;
  }
}
