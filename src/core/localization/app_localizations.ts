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
}

const byLanguage: Readonly<Record<SupportedLanguage, AppLocalizations>> = {
  en: new AppLocalizations('en'),
  es: new AppLocalizations('es'),
};

/** The messages for a locale; a deprecated language code counts as its current one. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return byLanguage[supportedLanguageFor(locale)];
}
