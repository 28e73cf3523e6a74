import { toastController } from '@ionic/core/components';

/** How long a push announcement stays, unless its action is taken first. */
export const announcementDurationMs = 8000;

// Announcements wait for the bar before them, so each one is seen for its whole time.
let queue: Promise<void> = Promise.resolve();

/** A floating message bar with one action, shown after any bar already on screen. */
export function showActionBar(message: string, actionLabel: string, onAction: () => void): Promise<void> {
  const shown = queue.then(async () => {
    // The toast's code loads with the first announcement, not with the app's first script.
    const { floatingMessageBarClass, messageBarClass, presentMessageBar } = await import('@/core/utils/message_bars');
    const onScreen = await toastController.getTop();
    if (onScreen !== undefined) await onScreen.onDidDismiss();
    const bar = await presentMessageBar({
      message,
      duration: announcementDurationMs,
      cssClass: [messageBarClass, floatingMessageBarClass],
      buttons: [{ text: actionLabel, handler: onAction }],
    });
    await bar.onDidDismiss();
  });
  queue = shown.catch(() => undefined);
  return shown;
}
