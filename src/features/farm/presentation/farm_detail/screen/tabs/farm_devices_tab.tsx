/*
 * Shows the farm's soil sensor account card, followed by its device cards or an empty view.
 * Account, devices and the syncing flag all come from props, and the account buttons only call
 * back to the parent, so the display changes when new props arrive. Device taps are handled here
 * instead, by pushing the detail route on the Ionic router. The account card is drawn whether or
 * not there are devices.
 */
import { IonButton, useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { IotRouteNames } from '@/core/navigation/iot_route_names';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { Argb } from '@/core/ui/theme/app_colors';
import { useAppTheme } from '@/core/ui/theme/use_app_theme';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { DeviceModel } from '@/data/iot/model/device_model';
import type { SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';
import './farm_photos_devices.css';

/**
 * Shared accent for the two good states, a linked account and an online device; their opposites
 * take theme colors.
 */
const darkGreen: Argb = 0xff2e7d32;
const missing = '--';

export interface FarmDevicesTabProps {
  readonly devices: readonly DeviceModel[];
  /**
   * Undefined means not linked and is the one thing that switches the account card to its link
   * button.
   */
  readonly soilSensorAccount: SoilSensorAccountModel | undefined;
  /**
   * Takes effect only while an account is linked, as the sync button is not drawn otherwise.
   */
  readonly isSyncingDevices: boolean;
  readonly onSync: () => void;
  readonly onLink: () => void;
  readonly onUnlink: () => void;
}

/**
 * Turns an empty string into undefined so that a following ?? moves on to its fallback; ?? alone
 * would keep the empty text.
 */
const present = (text: string | undefined): string | undefined => (text === undefined || text === '' ? undefined : text);

/** The farm's link to its SoilSens account above its devices; a device with an id opens its detail. */
export function FarmDevicesTab({ devices, soilSensorAccount, isSyncingDevices, onSync, onLink, onUnlink }: FarmDevicesTabProps): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  return (
    <div className="farm-devices">
      <AccountCard account={soilSensorAccount} syncing={isSyncingDevices} onSync={onSync} onLink={onLink} onUnlink={onUnlink} />
      {devices.length === 0 ? (
        <AppEmptyView title={l10n.farmDetailDevicesEmptyTitle} subtitle={l10n.farmDetailDevicesEmptyLine} icon={<PhIcon code={phosphorGlyphs.tray} />} />
      ) : (
        devices.map((device, index) => {
          // The route helper makes the id a path segment: "a/b" leads to /devices/a%2Fb, so a
          // slash in an id does not split the path. Without an id there is no path, and the card
          // gets no tap handler at all.
          const { id } = device;
          const path = id === undefined ? undefined : IotRouteNames.deviceDetailFor(id);
          // The index keeps keys distinct even when several devices lack an id.
          return <DeviceCard key={`${index}:${id ?? ''}`} device={device} l10n={l10n} onTap={path === undefined ? undefined : () => router.push(path)} />;
        })
      )}
    </div>
  );
}

/**
 * The callbacks are passed straight through from the tab; syncing is its isSyncingDevices.
 */
interface AccountCardProps {
  readonly account: SoilSensorAccountModel | undefined;
  readonly syncing: boolean;
  readonly onSync: () => void;
  readonly onLink: () => void;
  readonly onUnlink: () => void;
}

// Any account record counts as linked, whatever its fields say.
function AccountCard({ account, syncing, onSync, onLink, onUnlink }: AccountCardProps): ReactElement {
  const l10n = useAppLocalizations();
  const { colorScheme } = useAppTheme();
  const linked = account !== undefined;
  // An account with username "" or none at all shows the localized "Linked" text, so a linked
  // account never appears as a blank row.
  const value = linked ? (present(account.username) ?? l10n.farmDetailSoilSensLinked) : l10n.farmDetailSoilSensNotLinked;
  // While a sync runs, the sync button is disabled and shows a progress indicator with the busy
  // label, which prevents a second start by tapping. Unlink stays enabled during that time.
  return (
    <DesignCard title={l10n.farmDetailSoilSensAccountTitle}>
      <TitleDetailsCard
        isFirst
        title={l10n.farmDetailSoilSensProvider}
        details={value}
        icon={<PhIcon code={linked ? phosphorGlyphs.checkCircle : phosphorGlyphs.linkBreak} />}
        accentColor={linked ? darkGreen : colorScheme.outline}
      />
      <div className="farm-devices__account-actions">
        {linked ? (
          <>
            <IonButton className="app-button-outlined farm-devices__action" fill="outline" onClick={onUnlink}>
              {l10n.farmDetailSoilSensUnlink}
            </IonButton>
            <IonButton className="app-button-filled farm-devices__action" disabled={syncing} onClick={onSync}>
              {syncing ? <DesignProgress /> : <PhIcon code={phosphorGlyphs.arrowsClockwise} />}
              <span>{syncing ? l10n.farmDetailDevicesSyncing : l10n.farmDetailDevicesSync}</span>
            </IonButton>
          </>
        ) : (
          <IonButton className="app-button-filled farm-devices__action" expand="block" onClick={onLink}>
            <PhIcon code={phosphorGlyphs.link} />
            <span>{l10n.farmDetailSoilSensLink}</span>
          </IonButton>
        )}
      </div>
    </DesignCard>
  );
}

interface DeviceCardProps {
  readonly device: DeviceModel;
  readonly l10n: AppLocalizations;
  /**
   * Undefined for a device without an id; it is handed to DesignCard as it is.
   */
  readonly onTap: (() => void) | undefined;
}

/**
 * Draws one device as two rows of two facts, with a dash text for whatever is missing. The last
 * reading is shown as the string received, without date formatting.
 */
function DeviceCard({ device, l10n, onTap }: DeviceCardProps): ReactElement {
  const { colorScheme } = useAppTheme();
  // The strict comparison counts an absent flag as offline, the same as false.
  const online = device.isOnline === true;
  // The name wins unless it is absent or empty, then the code, then dashes: name "" with code
  // "SN-002" gives the title "SN-002", and a device with neither gives "--".
  const title = present(device.name) ?? device.code ?? missing;
  // The hardware model prefers the readable typeLabel and falls back to the raw type, so a device
  // with only type "probe2" shows "probe2".
  return (
    <DesignCard title={title} onTap={onTap}>
      <div className="farm-devices__row">
        <TitleDetailsCard
          isFirst
          title={l10n.farmDetailDevicesSerialNumber}
          details={device.code ?? missing}
          icon={<PhIcon code={phosphorGlyphs.barcode} />}
          accentColor={colorScheme.primary}
        />
        <TitleDetailsCard
          isFirst
          title={l10n.farmDetailDevicesHardwareModel}
          details={device.typeLabel ?? device.type ?? missing}
          icon={<PhIcon code={phosphorGlyphs.cpu} />}
          accentColor={colorScheme.primary}
        />
      </div>
      <div className="farm-devices__row">
        <TitleDetailsCard
          title={l10n.farmDetailDevicesStatus}
          details={online ? l10n.farmDetailDevicesOnline : l10n.farmDetailDevicesOffline}
          icon={<PhIcon code={online ? phosphorGlyphs.wifiHigh : phosphorGlyphs.wifiSlash} />}
          accentColor={online ? darkGreen : colorScheme.error}
        />
        <TitleDetailsCard
          title={l10n.farmDetailDevicesLastReading}
          details={device.lastReadingAt ?? missing}
          icon={<PhIcon code={phosphorGlyphs.clock} />}
          accentColor={colorScheme.primary}
        />
      </div>
    </DesignCard>
  );
}
