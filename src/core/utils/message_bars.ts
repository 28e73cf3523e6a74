import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { lookupAppLocalizations } from '@/core/localization/app_localizations';
import { deviceLanguage } from '@/core/localization/locale';

// Class names the theme styles: every bar, the floating kind, and the error-container colour.
export const messageBarClass = 'message-bar';
export const floatingMessageBarClass = 'message-bar--floating';
export const errorMessageBarClass = 'message-bar--error';
/** A queued bar's failure, on the error colour itself. */
export const alarmMessageBarClass = 'message-bar--alarm';

export const toastDurationMs = 3000;
export const snackBarDurationMs = 4000;

/** The tab bar on screen, if any: bars rise above it instead of covering it. */
function shownBottomBar(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('.app-bottom-bar')).find((bar) => bar.getClientRects().length > 0);
}

async function dismissAll(): Promise<void> {
  await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss()));
}

/** A short message with a "Close" action; every other bar goes first. Works outside the view tree. */
export async function showToast(message: string): Promise<void> {
  defineToast();
  await dismissAll();
  const bar = await toastController.create({
    message,
    duration: toastDurationMs,
    position: 'bottom',
    positionAnchor: shownBottomBar(),
    cssClass: messageBarClass,
    buttons: [{ text: lookupAppLocalizations(deviceLanguage()).close, role: 'cancel' }],
  });
  await bar.present();
}

/** A floating message bar in place of the current one; errors take the error-container colour. */
export async function showSnackBar(message: string, isError = false): Promise<void> {
  defineToast();
  await (await toastController.getTop())?.dismiss();
  const bar = await toastController.create({
    message,
    duration: snackBarDurationMs,
    position: 'bottom',
    positionAnchor: shownBottomBar(),
    cssClass: [messageBarClass, floatingMessageBarClass, ...(isError ? [errorMessageBarClass] : [])],
  });
  await bar.present();
}

let queuedBars: Promise<void> = Promise.resolve();

/**
 * A message bar for 4 s that waits its turn behind the bars queued before it, so that outcomes
 * arriving close together are each read; failures take the error colour. Resolves once it shows.
 */
export function queueMessageBar(message: string, isError = false): Promise<void> {
  let shown: () => void = () => undefined;
  const presented = new Promise<void>((resolve) => {
    shown = resolve;
  });
  const turn = queuedBars.then(async () => {
    defineToast();
    const bar = await toastController.create({
      message,
      duration: snackBarDurationMs,
      position: 'bottom',
      positionAnchor: shownBottomBar(),
      cssClass: [messageBarClass, ...(isError ? [alarmMessageBarClass] : [])],
    });
    await bar.present();
    shown();
    await bar.onDidDismiss();
  });
  queuedBars = turn.catch(() => shown());
  return presented;
}
