import i18next, { type TFunction } from 'i18next';
import { messagesEn, type MessageKey } from './messages_en';
import { messagesEs } from './messages_es';
import { supportedLanguageFor, supportedLanguages, type SupportedLanguage } from './locale';

const i18n = i18next.createInstance();
void i18n.init({
  resources: { en: { translation: messagesEn }, es: { translation: messagesEs } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...supportedLanguages],
  // Both resources are in the bundle, so the instance is ready at once.
  initAsync: false,
  interpolation: { escapeValue: false },
});

/** The messages of one language; one getter per message. */
export class AppLocalizations {
  private readonly t: TFunction;

  constructor(readonly localeName: SupportedLanguage) {
    this.t = i18n.getFixedT(localeName);
  }

  private text(key: MessageKey): string {
    return this.t(key);
  }

  get somethingWentWrong(): string {
    return this.text('somethingWentWrong');
  }
  get close(): string {
    return this.text('close');
  }
  get view(): string {
    return this.text('view');
  }
  get status(): string {
    return this.text('status');
  }
  get emailRequired(): string {
    return this.text('emailRequired');
  }
  get emailInvalid(): string {
    return this.text('emailInvalid');
  }
  get listPullToCheck(): string {
    return this.text('listPullToCheck');
  }
  get listTryAgain(): string {
    return this.text('listTryAgain');
  }
  get formLoading(): string {
    return this.text('formLoading');
  }
  get formSubmit(): string {
    return this.text('formSubmit');
  }
  get datePickerCancel(): string {
    return this.text('datePickerCancel');
  }
  get datePickerOk(): string {
    return this.text('datePickerOk');
  }

  get featureHome(): string {
    return this.text('featureHome');
  }
  get featureFarms(): string {
    return this.text('featureFarms');
  }
  get featureShipments(): string {
    return this.text('featureShipments');
  }
  get featureShipment(): string {
    return this.text('featureShipment');
  }
  get featureRequestShipment(): string {
    return this.text('featureRequestShipment');
  }
  get featureProduction(): string {
    return this.text('featureProduction');
  }
  get featureHelpDesk(): string {
    return this.text('featureHelpDesk');
  }
  get featureMarket(): string {
    return this.text('featureMarket');
  }
  get featureCrops(): string {
    return this.text('featureCrops');
  }
  get featureGeoMap(): string {
    return this.text('featureGeoMap');
  }
  get featureNotices(): string {
    return this.text('featureNotices');
  }
  get featureManageNotices(): string {
    return this.text('featureManageNotices');
  }
  get featureManageAlerts(): string {
    return this.text('featureManageAlerts');
  }
  get featureProfile(): string {
    return this.text('featureProfile');
  }
  get featureAddFarm(): string {
    return this.text('featureAddFarm');
  }
  get featureSchemes(): string {
    return this.text('featureSchemes');
  }
  get featureScheme(): string {
    return this.text('featureScheme');
  }
  get featureMyApplications(): string {
    return this.text('featureMyApplications');
  }
  get featureMeetings(): string {
    return this.text('featureMeetings');
  }
  get featureFacilities(): string {
    return this.text('featureFacilities');
  }
  get featureCropDetector(): string {
    return this.text('featureCropDetector');
  }
  get featureFarmingAssistant(): string {
    return this.text('featureFarmingAssistant');
  }
  get featureNationalFarmingAiAssistant(): string {
    return this.text('featureNationalFarmingAiAssistant');
  }

  get more(): string {
    return this.text('more');
  }
  get comingSoon(): string {
    return this.text('comingSoon');
  }
  get comingSoonDetails(): string {
    return this.text('comingSoonDetails');
  }
  get newVersionAvailable(): string {
    return this.text('newVersionAvailable');
  }
  get updateNow(): string {
    return this.text('updateNow');
  }
  get contactAdminToUpdate(): string {
    return this.text('contactAdminToUpdate');
  }
  get splashScreen(): string {
    return this.text('splashScreen');
  }

  // AiChat
  get aiChatSend(): string {
    return this.text('aiChatSend');
  }
  get aiChatStopTyping(): string {
    return this.text('aiChatStopTyping');
  }
  get aiChatCopy(): string {
    return this.text('aiChatCopy');
  }
  get aiChatCopied(): string {
    return this.text('aiChatCopied');
  }
  get aiChatNewChat(): string {
    return this.text('aiChatNewChat');
  }
  get aiChatTryAgain(): string {
    return this.text('aiChatTryAgain');
  }
  get aiChatThinking(): string {
    return this.text('aiChatThinking');
  }
  get aiChatDisclaimer(): string {
    return this.text('aiChatDisclaimer');
  }

  // Shared screen components: AppTopBar, AppErrorView
  get topBarBack(): string {
    return this.text('topBarBack');
  }
  get errorViewRetry(): string {
    return this.text('errorViewRetry');
  }

  // Login and change-password screens
  get loginTagline(): string {
    return this.text('loginTagline');
  }
  get loginCredentialsRequired(): string {
    return this.text('loginCredentialsRequired');
  }
  get loginSignInFailed(): string {
    return this.text('loginSignInFailed');
  }
  get loginCodeNotSent(): string {
    return this.text('loginCodeNotSent');
  }
  get loginEmailLabel(): string {
    return this.text('loginEmailLabel');
  }
  get loginEmailHint(): string {
    return this.text('loginEmailHint');
  }
  get loginPasswordLabel(): string {
    return this.text('loginPasswordLabel');
  }
  get loginPasswordHint(): string {
    return this.text('loginPasswordHint');
  }
  get loginPasswordRequired(): string {
    return this.text('loginPasswordRequired');
  }
  get loginButton(): string {
    return this.text('loginButton');
  }
  get loginPhoneLabel(): string {
    return this.text('loginPhoneLabel');
  }
  get loginPhoneHint(): string {
    return this.text('loginPhoneHint');
  }
  get loginPhoneInvalid(): string {
    return this.text('loginPhoneInvalid');
  }
  get loginSendOtp(): string {
    return this.text('loginSendOtp');
  }
  get loginCodeSentTo(): string {
    return this.text('loginCodeSentTo');
  }
  get loginChangeNumber(): string {
    return this.text('loginChangeNumber');
  }
  get loginOtpLabel(): string {
    return this.text('loginOtpLabel');
  }
  get loginOtpHint(): string {
    return this.text('loginOtpHint');
  }
  get loginOtpInvalid(): string {
    return this.text('loginOtpInvalid');
  }
  get loginVerify(): string {
    return this.text('loginVerify');
  }
  get loginCodeExpiresIn(): string {
    return this.text('loginCodeExpiresIn');
  }
  get loginCodeExpired(): string {
    return this.text('loginCodeExpired');
  }
  get loginResendOtp(): string {
    return this.text('loginResendOtp');
  }
  get loginContinueWith(): string {
    return this.text('loginContinueWith');
  }
  get loginMethodPhone(): string {
    return this.text('loginMethodPhone');
  }
  get loginMethodEmail(): string {
    return this.text('loginMethodEmail');
  }
  get loginAgreePrefix(): string {
    return this.text('loginAgreePrefix');
  }
  get loginTermsOfUse(): string {
    return this.text('loginTermsOfUse');
  }
  get loginAgreeJoin(): string {
    return this.text('loginAgreeJoin');
  }
  get loginPrivacyPolicy(): string {
    return this.text('loginPrivacyPolicy');
  }
  get loginAgreeSuffix(): string {
    return this.text('loginAgreeSuffix');
  }
  get passwordShow(): string {
    return this.text('passwordShow');
  }
  get passwordHide(): string {
    return this.text('passwordHide');
  }
  get changePasswordTitle(): string {
    return this.text('changePasswordTitle');
  }
  get changePasswordSignOut(): string {
    return this.text('changePasswordSignOut');
  }
  get changePasswordForced(): string {
    return this.text('changePasswordForced');
  }
  get changePasswordCurrentLabel(): string {
    return this.text('changePasswordCurrentLabel');
  }
  get changePasswordCurrentHint(): string {
    return this.text('changePasswordCurrentHint');
  }
  get changePasswordCurrentRequired(): string {
    return this.text('changePasswordCurrentRequired');
  }
  get changePasswordNewLabel(): string {
    return this.text('changePasswordNewLabel');
  }
  get changePasswordNewHint(): string {
    return this.text('changePasswordNewHint');
  }
  get changePasswordNewRequired(): string {
    return this.text('changePasswordNewRequired');
  }
  get changePasswordConfirmLabel(): string {
    return this.text('changePasswordConfirmLabel');
  }
  get changePasswordConfirmHint(): string {
    return this.text('changePasswordConfirmHint');
  }
  get changePasswordConfirmRequired(): string {
    return this.text('changePasswordConfirmRequired');
  }
  get changePasswordSubmit(): string {
    return this.text('changePasswordSubmit');
  }
  get changePasswordSuccess(): string {
    return this.text('changePasswordSuccess');
  }

  // ConfirmSheet, TitleDetailsCard, ImagePreview
  get closeButtonTooltip(): string {
    return this.text('closeButtonTooltip');
  }
  get sheetDone(): string {
    return this.text('sheetDone');
  }
  get readMoreLink(): string {
    return this.text('readMoreLink');
  }
  get copyValue(): string {
    return this.text('copyValue');
  }
  get copiedValue(): string {
    return this.text('copiedValue');
  }
  get openPhoto(): string {
    return this.text('openPhoto');
  }
  get imageUnavailable(): string {
    return this.text('imageUnavailable');
  }

  get galleryTitle(): string {
    return this.text('galleryTitle');
  }
  get gallerySubtitle(): string {
    return this.text('gallerySubtitle');
  }
  get galleryNotifications(): string {
    return this.text('galleryNotifications');
  }
  get galleryNotificationsReport(): string {
    return this.text('galleryNotificationsReport');
  }
  get galleryTapped(): string {
    return this.text('galleryTapped');
  }
  get galleryTappedAgain(): string {
    return this.text('galleryTappedAgain');
  }
  get galleryBottomBarHeading(): string {
    return this.text('galleryBottomBarHeading');
  }
  get galleryTwoTabs(): string {
    return this.text('galleryTwoTabs');
  }
  get galleryThreeTabs(): string {
    return this.text('galleryThreeTabs');
  }
  get galleryFiveTabs(): string {
    return this.text('galleryFiveTabs');
  }
  get galleryTopBarHeading(): string {
    return this.text('galleryTopBarHeading');
  }
  get galleryAdd(): string {
    return this.text('galleryAdd');
  }
  get galleryAddReport(): string {
    return this.text('galleryAddReport');
  }
  get galleryInfoReport(): string {
    return this.text('galleryInfoReport');
  }
  get galleryConfirmSheetHeading(): string {
    return this.text('galleryConfirmSheetHeading');
  }
  get galleryConfirm(): string {
    return this.text('galleryConfirm');
  }
  get galleryConfirmReport(): string {
    return this.text('galleryConfirmReport');
  }
  get galleryDestructive(): string {
    return this.text('galleryDestructive');
  }
  get galleryDestructiveReport(): string {
    return this.text('galleryDestructiveReport');
  }
  get galleryAsync(): string {
    return this.text('galleryAsync');
  }
  get galleryAsyncReport(): string {
    return this.text('galleryAsyncReport');
  }
  get galleryFailure(): string {
    return this.text('galleryFailure');
  }
  get galleryFailureMessage(): string {
    return this.text('galleryFailureMessage');
  }
  get galleryFailureReport(): string {
    return this.text('galleryFailureReport');
  }
  get galleryChoose(): string {
    return this.text('galleryChoose');
  }
  get galleryChooseReport(): string {
    return this.text('galleryChooseReport');
  }
  get galleryCardsHeading(): string {
    return this.text('galleryCardsHeading');
  }
  get galleryFarmDetails(): string {
    return this.text('galleryFarmDetails');
  }
  get galleryContactPersonDetails(): string {
    return this.text('galleryContactPersonDetails');
  }
  get galleryFarmDevices(): string {
    return this.text('galleryFarmDevices');
  }
  get galleryFarmDevicesDetails(): string {
    return this.text('galleryFarmDevicesDetails');
  }
  get galleryDirection(): string {
    return this.text('galleryDirection');
  }
  get galleryDirectionDetails(): string {
    return this.text('galleryDirectionDetails');
  }
  get galleryTransactions(): string {
    return this.text('galleryTransactions');
  }
  get galleryTransactionsDetails(): string {
    return this.text('galleryTransactionsDetails');
  }
  get galleryCropCalendar(): string {
    return this.text('galleryCropCalendar');
  }
  get galleryCropCalendarDetails(): string {
    return this.text('galleryCropCalendarDetails');
  }
  // Home dashboard, alerts, notices and notice detail screens
  get dashboardSignOut(): string {
    return this.text('dashboardSignOut');
  }
  get dashboardSignOutAllDevices(): string {
    return this.text('dashboardSignOutAllDevices');
  }
  get dashboardSignOutTitle(): string {
    return this.text('dashboardSignOutTitle');
  }
  get dashboardSignOutDescription(): string {
    return this.text('dashboardSignOutDescription');
  }
  get dashboardSignOutAllTitle(): string {
    return this.text('dashboardSignOutAllTitle');
  }
  get dashboardSignOutAllDescription(): string {
    return this.text('dashboardSignOutAllDescription');
  }
  get dashboardAssistant(): string {
    return this.text('dashboardAssistant');
  }
  get dashboardQuickActions(): string {
    return this.text('dashboardQuickActions');
  }
  get dashboardNothingNew(): string {
    return this.text('dashboardNothingNew');
  }
  get dashboardPullToCheck(): string {
    return this.text('dashboardPullToCheck');
  }
  get dashboardAlertsToday(): string {
    return this.text('dashboardAlertsToday');
  }
  get dashboardLatestNotices(): string {
    return this.text('dashboardLatestNotices');
  }
  get dashboardViewAll(): string {
    return this.text('dashboardViewAll');
  }
  get dashboardPromoAssistantTitle(): string {
    return this.text('dashboardPromoAssistantTitle');
  }
  get dashboardPromoAssistantSubtitle(): string {
    return this.text('dashboardPromoAssistantSubtitle');
  }
  get dashboardPromoAssistantCta(): string {
    return this.text('dashboardPromoAssistantCta');
  }
  get dashboardPromoDetectorTitle(): string {
    return this.text('dashboardPromoDetectorTitle');
  }
  get dashboardPromoDetectorSubtitle(): string {
    return this.text('dashboardPromoDetectorSubtitle');
  }
  get dashboardPromoDetectorCta(): string {
    return this.text('dashboardPromoDetectorCta');
  }
  get dashboardPromoSchemesTitle(): string {
    return this.text('dashboardPromoSchemesTitle');
  }
  get dashboardPromoSchemesSubtitle(): string {
    return this.text('dashboardPromoSchemesSubtitle');
  }
  get dashboardPromoSchemesCta(): string {
    return this.text('dashboardPromoSchemesCta');
  }
  get dashboardPromoMarketTitle(): string {
    return this.text('dashboardPromoMarketTitle');
  }
  get dashboardPromoMarketSubtitle(): string {
    return this.text('dashboardPromoMarketSubtitle');
  }
  get dashboardPromoMarketCta(): string {
    return this.text('dashboardPromoMarketCta');
  }
  get alertStatewide(): string {
    return this.text('alertStatewide');
  }
  get alertsTitle(): string {
    return this.text('alertsTitle');
  }
  get alertsEmpty(): string {
    return this.text('alertsEmpty');
  }
  get alertsLoadFailed(): string {
    return this.text('alertsLoadFailed');
  }
  get noticesTitle(): string {
    return this.text('noticesTitle');
  }
  get noticesEmpty(): string {
    return this.text('noticesEmpty');
  }
  get noticesLoadFailed(): string {
    return this.text('noticesLoadFailed');
  }
  get noticeTitle(): string {
    return this.text('noticeTitle');
  }
  get noticeLoadFailed(): string {
    return this.text('noticeLoadFailed');
  }
  get noticeFieldTitle(): string {
    return this.text('noticeFieldTitle');
  }
  get noticeFieldCategory(): string {
    return this.text('noticeFieldCategory');
  }
  get noticeFieldPriority(): string {
    return this.text('noticeFieldPriority');
  }
  get noticeFieldPublished(): string {
    return this.text('noticeFieldPublished');
  }
  get noticeFieldExpires(): string {
    return this.text('noticeFieldExpires');
  }
  get noticeFieldContent(): string {
    return this.text('noticeFieldContent');
  }

  // Officer screens: Manage Alerts, Manage Notices, the alert and notice forms, their date picker
  get adminAlertsTitle(): string {
    return this.text('adminAlertsTitle');
  }
  get adminNoticesTitle(): string {
    return this.text('adminNoticesTitle');
  }
  get adminAlertsEmpty(): string {
    return this.text('adminAlertsEmpty');
  }
  get adminNoticesEmpty(): string {
    return this.text('adminNoticesEmpty');
  }
  get adminEdit(): string {
    return this.text('adminEdit');
  }
  get adminDelete(): string {
    return this.text('adminDelete');
  }
  get adminCannotBeUndone(): string {
    return this.text('adminCannotBeUndone');
  }
  get adminSaved(): string {
    return this.text('adminSaved');
  }
  get adminStatewide(): string {
    return this.text('adminStatewide');
  }
  get adminAlertFrom(): string {
    return this.text('adminAlertFrom');
  }
  get adminAlertUntil(): string {
    return this.text('adminAlertUntil');
  }
  get adminAlertActivate(): string {
    return this.text('adminAlertActivate');
  }
  get adminAlertCancel(): string {
    return this.text('adminAlertCancel');
  }
  get adminAlertCancelWarning(): string {
    return this.text('adminAlertCancelWarning');
  }
  get adminNoticePublish(): string {
    return this.text('adminNoticePublish');
  }
  get adminNoticeArchive(): string {
    return this.text('adminNoticeArchive');
  }
  get adminNoticeRestore(): string {
    return this.text('adminNoticeRestore');
  }
  get adminNoticePublishedOn(): string {
    return this.text('adminNoticePublishedOn');
  }
  get adminNoticeExpiresOn(): string {
    return this.text('adminNoticeExpiresOn');
  }
  get adminNewAlert(): string {
    return this.text('adminNewAlert');
  }
  get adminEditAlert(): string {
    return this.text('adminEditAlert');
  }
  get adminNewNotice(): string {
    return this.text('adminNewNotice');
  }
  get adminEditNotice(): string {
    return this.text('adminEditNotice');
  }
  get adminFormCategoryLabel(): string {
    return this.text('adminFormCategoryLabel');
  }
  get adminFormCategoryHint(): string {
    return this.text('adminFormCategoryHint');
  }
  get adminFormCategoryRequired(): string {
    return this.text('adminFormCategoryRequired');
  }
  get adminFormTitleLabel(): string {
    return this.text('adminFormTitleLabel');
  }
  get adminFormTitleHint(): string {
    return this.text('adminFormTitleHint');
  }
  get adminFormTitleRequired(): string {
    return this.text('adminFormTitleRequired');
  }
  get adminFormDistrictLabel(): string {
    return this.text('adminFormDistrictLabel');
  }
  get adminFormDistrictHint(): string {
    return this.text('adminFormDistrictHint');
  }
  get adminFormDescriptionLabel(): string {
    return this.text('adminFormDescriptionLabel');
  }
  get adminFormDescriptionHint(): string {
    return this.text('adminFormDescriptionHint');
  }
  get adminFormDescriptionRequired(): string {
    return this.text('adminFormDescriptionRequired');
  }
  get adminFormSeverityLabel(): string {
    return this.text('adminFormSeverityLabel');
  }
  get adminFormSeverityHint(): string {
    return this.text('adminFormSeverityHint');
  }
  get adminFormSeverityRequired(): string {
    return this.text('adminFormSeverityRequired');
  }
  get adminFormStartsOnLabel(): string {
    return this.text('adminFormStartsOnLabel');
  }
  get adminFormStartsOnHint(): string {
    return this.text('adminFormStartsOnHint');
  }
  get adminFormStartsOnRequired(): string {
    return this.text('adminFormStartsOnRequired');
  }
  get adminFormEndsOnLabel(): string {
    return this.text('adminFormEndsOnLabel');
  }
  get adminFormEndsOnHint(): string {
    return this.text('adminFormEndsOnHint');
  }
  get adminFormTextLabel(): string {
    return this.text('adminFormTextLabel');
  }
  get adminFormTextHint(): string {
    return this.text('adminFormTextHint');
  }
  get adminFormPriorityLabel(): string {
    return this.text('adminFormPriorityLabel');
  }
  get adminFormPriorityHint(): string {
    return this.text('adminFormPriorityHint');
  }
  get adminFormPriorityRequired(): string {
    return this.text('adminFormPriorityRequired');
  }
  get adminFormExpiresOnHint(): string {
    return this.text('adminFormExpiresOnHint');
  }
  get adminFormFormattingNote(): string {
    return this.text('adminFormFormattingNote');
  }
  get adminAlertSavedAsDraft(): string {
    return this.text('adminAlertSavedAsDraft');
  }
  get adminAlertUpdated(): string {
    return this.text('adminAlertUpdated');
  }
  get adminNoticeSavedAsDraft(): string {
    return this.text('adminNoticeSavedAsDraft');
  }
  get adminNoticeUpdated(): string {
    return this.text('adminNoticeUpdated');
  }
}

const byLanguage: Readonly<Record<SupportedLanguage, AppLocalizations>> = {
  en: new AppLocalizations('en'),
  es: new AppLocalizations('es'),
};

/** The messages for a locale; a deprecated language code counts as its current one. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return byLanguage[supportedLanguageFor(locale)];
}
