import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { followAnchors } from '@/core/ui/widgets/message_bar_anchor';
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

/**
 * Shows a bar at the bottom, floating above the content and above the tab bar, the page's bottom
 * bar and its floating button while it stays. Resolves once the bar shows, with the bar.
 */
export async function presentMessageBar(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineToast();
  const bar = await toastController.create({ ...options, position: 'bottom' });
  followAnchors(bar);
  await bar.present();
  return bar;
}

async function dismissAll(): Promise<void> {
  await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss()));
}

/** A short message with a "Close" action; every other bar goes first. Works outside the view tree. */
export async function showToast(message: string): Promise<void> {
  await dismissAll();
  await presentMessageBar({
    message,
    duration: toastDurationMs,
    cssClass: messageBarClass,
    buttons: [{ text: lookupAppLocalizations(deviceLanguage()).close, role: 'cancel' }],
  });
}

/** A floating message bar in place of the current one; errors take the error-container colour. */
export async function showSnackBar(message: string, isError = false): Promise<void> {
  await (await toastController.getTop())?.dismiss();
  await presentMessageBar({
    message,
    duration: snackBarDurationMs,
    cssClass: [messageBarClass, floatingMessageBarClass, ...(isError ? [errorMessageBarClass] : [])],
  });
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
    const bar = await presentMessageBar({
      message,
      duration: snackBarDurationMs,
      cssClass: [messageBarClass, ...(isError ? [alarmMessageBarClass] : [])],
    });
    shown();
    await bar.onDidDismiss();
  });
  queuedBars = turn.catch(() => shown());
  return presented;
}
