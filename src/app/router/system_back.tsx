import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useIonRouter, type BackButtonEvent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';

// Ionic's own handler (0) steps back in the browser history, which knows nothing of tabs;
// the app's handlers run before it and never hand over to it. Sheets and menus (99, 100) come first.
export const rootBackPriority = 1;
export const shellBackPriority = 2;

type BackHandler = (processNextHandler: () => void) => void;

/** Registers `handler` for every system back action while mounted. */
export function useSystemBack(priority: number, handler: BackHandler): void {
  const latest = useRef(handler);
  // Kept current as each render commits, so a back press right after a move sees where the user is.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const onBack = (event: Event): void => {
      (event as BackButtonEvent).detail.register(priority, (next) => latest.current(next));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [priority]);
}

let connected = false;

/**
 * On Android, hands the back button to Ionic: without a listener of its own Capacitor only steps
 * back in the web view and never lets the app go. The listener lives as long as the process.
 */
export function connectSystemBack(): void {
  if (connected || !Capacitor.isNativePlatform()) return;
  connected = true;
  void CapacitorApp.addListener('backButton', () => undefined);
}

/** Closes the app, as the back action does on the first page; a browser has nothing to close. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
}

/** Back pops the page that was pushed onto the current one; on a first page it leaves the app. */
export function RootBack(): null {
  const router = useIonRouter();
  useSystemBack(rootBackPriority, () => {
    if (router.routeInfo.pushedByRoute !== undefined) router.goBack();
    else leaveApp();
  });
  return null;
}
