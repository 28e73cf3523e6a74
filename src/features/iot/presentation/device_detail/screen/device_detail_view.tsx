/*
 * Draws the device detail page from the state of a given state machine and sends taps, pulls and
 * retries back to it as events. The status picks the body: the cards, an error view with a retry,
 * or a busy indicator, under a top bar that is there in each case. The cards keep no state of
 * their own, so a tapped chip looks selected only once the state machine has given out a new
 * state. A failed readings load leaves the cards in place and is told in a message bar, while a
 * failed device load replaces them.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { useAppTheme } from '@/core/ui/theme/use_app_theme';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { showSnackBar } from '@/core/utils/message_bars';
import type { DeviceModel } from '@/data/iot/model/device_model';
import type { DeviceDetailBloc } from '../bloc/device_detail_bloc';
import { DeviceDetailRangeChanged, DeviceDetailRefreshed, DeviceDetailSensorSelected, DeviceDetailStarted } from '../bloc/device_detail_event';
import { DeviceDetailStatus, readingRanges, type DeviceDetailState } from '../bloc/device_detail_state';
import { readingTimeText, readingValueText, shownOr } from './device_detail_values';
import './device_detail.css';

/**
 * A toggle button whose look and aria-pressed both follow `selected`. A tap on a chip already
 * selected is passed on too; whether it leads to a load is decided by the state machine.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={selected ? 'device-detail__chip device-detail__chip--selected' : 'device-detail__chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Knows two states only; the caller has already turned an unknown online state into offline.
 */
function StatusLabel({ online }: { online: boolean }): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <span className={online ? 'device-detail__status device-detail__status--online' : 'device-detail__status'}>
      {online ? l10n.deviceDetailOnline : l10n.deviceDetailOffline}
    </span>
  );
}

/**
 * Missing or empty texts show as "--". The hardware model prefers the type label and falls back to
 * the type, so a device with only "ss-probe-2" shows that. The last sync is shown as the device
 * carries it, without date formatting.
 */
function OverviewCard({ device }: { device: DeviceModel }): ReactElement {
  const l10n = useAppLocalizations();
  const primary = useAppTheme().colorScheme.primary;
  // The two flags give a tile's place in a grid of two by two: `first` for the upper row, `start`
  // for the left column.
  const tile = (title: string, details: string, glyph: number, first: boolean, start: boolean): ReactElement => (
    <TitleDetailsCard title={title} details={details} icon={<PhIcon code={glyph} />} accentColor={primary} isFirst={first} alignStart={start} />
  );
  return (
    <DesignCard title={l10n.deviceDetailOverview}>
      <div className="device-detail__overview">
        {tile(l10n.deviceDetailSerialNumber, shownOr(device.code), phosphorGlyphs.barcode, true, true)}
        {tile(l10n.deviceDetailHardwareModel, shownOr(device.typeLabel, device.type), phosphorGlyphs.cpu, true, false)}
        {tile(l10n.deviceDetailProvider, shownOr(device.provider), phosphorGlyphs.buildings, false, true)}
        {tile(l10n.deviceDetailLastSync, shownOr(device.lastReadingAt), phosphorGlyphs.arrowsClockwise, false, false)}
      </div>
    </DesignCard>
  );
}

function SensorsCard({ bloc, state, device }: { bloc: DeviceDetailBloc; state: DeviceDetailState; device: DeviceModel }): ReactElement | null {
  const l10n = useAppLocalizations();
  // A device without sensors gets no card at all rather than an empty one.
  if (device.sensors.length === 0) return null;
  return (
    <DesignCard title={l10n.deviceDetailSensors}>
      <div className="device-detail__chips">
        {device.sensors.map((sensor, index) => {
          // Must follow the same order as `sensorKeyOf`, id before metric, or the chosen chip
          // would not match the key in the state. A sensor with neither gets an empty key, and the
          // index in the React key keeps such sensors, or ones with equal keys, apart.
          const key = sensor.id ?? sensor.metric ?? '';
          return (
            <Chip
              key={`${index}:${key}`}
              label={shownOr(sensor.name, sensor.metric)}
              selected={key === state.selectedSensorKey}
              onTap={() => bloc.add(new DeviceDetailSensorSelected(key))}
            />
          );
        })}
      </div>
    </DesignCard>
  );
}

function ReadingsCard({ bloc, state }: { bloc: DeviceDetailBloc; state: DeviceDetailState }): ReactElement {
  const l10n = useAppLocalizations();
  const sensor = state.selectedSensor;
  // With a sensor chosen the title reads like "Readings - Soil moisture (%)"; a missing name or
  // unit leaves its place empty.
  const title = sensor === undefined ? l10n.deviceDetailReadings : `${l10n.deviceDetailReadings} - ${sensor.name ?? ''} (${sensor.unit ?? ''})`;
  // Typed by the offered ranges, so a range added to `readingRanges` without a label here does not
  // compile.
  const rangeLabels: Record<(typeof readingRanges)[number], string> = {
    7: l10n.deviceDetailDays7,
    14: l10n.deviceDetailDays14,
    30: l10n.deviceDetailDays30,
  };
  // No history and a history without points end in the same empty text.
  const points = state.readings?.points ?? [];

  let list: ReactElement;
  // Checked before the points, because the state may still hold the earlier history during a load;
  // the indicator then takes the place of those rows.
  if (state.isLoadingReadings) {
    list = (
      <div className="device-detail__centre">
        <DesignProgress />
      </div>
    );
  } else if (points.length === 0) {
    list = <p className="device-detail__empty md-body-medium">{l10n.deviceDetailNoReadings}</p>;
  } else {
    // Points can lack a time or share one, so the index is part of the React key. The unit comes
    // from the chosen sensor, as the point itself is read only for its time and value.
    list = (
      <div className="device-detail__readings">
        {points.map((point, index) => (
          <div key={`${index}:${point.at ?? ''}`} className="device-detail__reading">
            <span className="device-detail__reading-time">
              <PhIcon code={phosphorGlyphs.clock} size={16} />
              <span className="device-detail__reading-at">{readingTimeText(point.at, l10n.localeName)}</span>
            </span>
            <span className="device-detail__reading-value">{readingValueText(point.value, sensor?.unit)}</span>
          </div>
        ))}
      </div>
    );
  }

  return (
    <DesignCard title={title}>
      <div className="device-detail__chips device-detail__chips--end">
        {readingRanges.map((days) => (
          <Chip key={days} label={rangeLabels[days]} selected={days === state.selectedDays} onTap={() => bloc.add(new DeviceDetailRangeChanged(days))} />
        ))}
      </div>
      {list}
    </DesignCard>
  );
}

/** Device detail for a given state machine. */
export function DeviceDetailView({ bloc }: { bloc: DeviceDetailBloc }): ReactElement {
  const l10n = useAppLocalizations();
  // Each new state draws the page again. The listener below reacts only while the status is
  // success, so a failed device load, which the body shows itself, is not told a second time in a
  // bar.
  const state = useBlocState(bloc);
  // The message lives in one state only, so each failed readings load is told once.
  useBlocListener(
    bloc,
    (_, next) => next.status === DeviceDetailStatus.success && next.errorMessage !== undefined,
    (next) => void showSnackBar(next.errorMessage ?? ''),
  );

  const { device } = state;
  const name = device?.name;
  let body: ReactElement;
  // The device is checked as well as the status, since the cards need one; success without a
  // device would fall through to the busy indicator.
  if (state.status === DeviceDetailStatus.success && device !== undefined) {
    body = (
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
            // The refresher is completed right after the event is added, not when the reload ends.
            // The cards stay visible meanwhile, because a refresh does not go through the loading
            // state.
            bloc.add(new DeviceDetailRefreshed());
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="device-detail__cards">
          <OverviewCard device={device} />
          <SensorsCard bloc={bloc} state={state} device={device} />
          <ReadingsCard bloc={bloc} state={state} />
        </div>
      </IonContent>
    );
  } else if (state.status === DeviceDetailStatus.failure) {
    // The retry starts over with the device id kept in the state, so the view needs no access to
    // the route.
    body = (
      <IonContent>
        <AppErrorView message={state.errorMessage ?? l10n.somethingWentWrong} onRetry={() => bloc.add(new DeviceDetailStarted(state.deviceId))} />
      </IonContent>
    );
  } else {
    body = (
      <IonContent>
        <div className="device-detail__centre">
          <DesignProgress />
        </div>
      </IonContent>
    );
  }

  // An empty name counts as none and gives the general title. The status label depends on there
  // being a device, not on the status, and anything but true for `isOnline` shows as offline.
  return (
    <IonPage>
      <AppTopBar
        title={name !== undefined && name !== '' ? name : l10n.deviceDetailTitle}
        actions={device === undefined ? undefined : [<StatusLabel key="status" online={device.isOnline === true} />]}
      />
      {body}
    </IonPage>
  );
}
