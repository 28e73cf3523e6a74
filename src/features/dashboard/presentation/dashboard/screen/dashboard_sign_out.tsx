/*
 * Offers sign-out from a popover opened by a top-bar button, and reports a choice only once a
 * sheet has confirmed it. A single piece of state, the click that opened the popover, is both its
 * open flag and its position. Choosing an entry closes the popover, awaits the sheet and then
 * calls the parent, which does the signing out and feeds the progress back through `busy`.
 */
import { IonPopover } from '@ionic/react';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { MaterialIcon } from '@/core/ui/icons/material_icon';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';

export interface SignOutMenuProps {
  /** A sign-out is running: a spinner stands in for the menu. */
  readonly busy: boolean;
  /** Called once the user has confirmed. */
  readonly onSignOut: (allDevices: boolean) => void;
}

/** The top bar's sign-out menu: this device or every device, each confirmed in a sheet first. */
export function SignOutMenu({ busy, onSignOut }: SignOutMenuProps): ReactElement {
  const l10n = useAppLocalizations();
  // Undefined means closed. This hook and the one above stay ahead of the early return for `busy`,
  // because React needs the same hooks in the same order on every render.
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);

  if (busy) {
    return (
      <span className="dashboard-sign-out__busy">
        <DesignProgress label={l10n.dashboardSignOut} />
      </span>
    );
  }

  const choose = async (allDevices: boolean): Promise<void> => {
    // Closed before the sheet is asked for, so the menu does not stay open behind it.
    setAnchor(undefined);
    const confirmed = await ConfirmSheet.confirm(allDevices ? l10n.dashboardSignOutAllTitle : l10n.dashboardSignOutTitle, {
      description: allDevices ? l10n.dashboardSignOutAllDescription : l10n.dashboardSignOutDescription,
      confirmText: allDevices ? l10n.dashboardSignOutAllDevices : l10n.dashboardSignOut,
      icon: <MaterialIcon name="logout" size={35} color="var(--md-sys-color-primary)" />,
    });
    // A sheet left without confirming ends here, and the parent hears nothing.
    if (confirmed) onSignOut(allDevices);
  };

  return (
    <>
      <button
        type="button"
        className="app-top-bar__action"
        aria-label={l10n.dashboardSignOut}
        aria-haspopup="menu"
        title={l10n.dashboardSignOut}
        onClick={(event: MouseEvent) => setAnchor(event.nativeEvent)}
      >
        <MaterialIcon name="logout" />
      </button>
      <IonPopover isOpen={anchor !== undefined} event={anchor} onDidDismiss={() => setAnchor(undefined)}>
        <div className="dashboard-sign-out__menu" role="menu">
          <button type="button" role="menuitem" className="dashboard-sign-out__entry md-body-large" onClick={() => void choose(false)}>
            {l10n.dashboardSignOut}
          </button>
          <button type="button" role="menuitem" className="dashboard-sign-out__entry md-body-large" onClick={() => void choose(true)}>
            {l10n.dashboardSignOutAllDevices}
          </button>
        </div>
      </IonPopover>
    </>
  );
}
