import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { overlayStack } from '@/core/ui/widgets/confirm_sheet_host';
import { formatLocalDate } from '@/core/utils/dates';
import { parseIsoDateTime } from '@/core/utils/json';
import { localDay } from './form_dates';
import './date_picker.css';

export interface DatePickRequest {
  /** The line above the calendar, e.g. "Select Starts on". */
  readonly helpText: string;
  /** The day the calendar opens on. */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** Asks for one calendar day; undefined when the user dismisses the picker. */
export type DatePicker = (request: DatePickRequest) => Promise<Date | undefined>;

function DatePickerDialog({ request, finish }: { request: DatePickRequest; finish: (day: Date | undefined) => void }): ReactElement {
  const l10n = useAppLocalizations();
  // Set by "OK" just before the dialog closes; "Cancel" and the scrim leave it empty.
  const picked = useRef<Date | undefined>(undefined);
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  return (
    <IonModal isOpen className="date-picker" onDidDismiss={() => finish(picked.current)}>
      <p className="date-picker__help md-label-large">{request.helpText}</p>
      <IonDatetime
        ref={calendar}
        presentation="date"
        locale={l10n.localeName}
        min={formatLocalDate(request.first)}
        max={formatLocalDate(request.last)}
        value={formatLocalDate(request.initial)}
        onIonChange={(event) => {
          const value = event.detail.value;
          const instant = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
          picked.current = instant === undefined ? undefined : localDay(instant);
        }}
      >
        {/* The calendar's own buttons live in its shadow, out of reach of the theme's button look. */}
        <IonButtons slot="buttons" className="date-picker__actions">
          <IonButton className="app-button-text" fill="clear" onClick={() => void calendar.current?.cancel(true)}>
            {l10n.datePickerCancel}
          </IonButton>
          <IonButton className="app-button-text" fill="clear" onClick={() => void calendar.current?.confirm(true)}>
            {l10n.datePickerOk}
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </IonModal>
  );
}

/** The calendar in a dialog, drawn by the app's overlay host like the bottom sheets. */
export const showDatePicker: DatePicker = (request) =>
  overlayStack.present<Date>((finish) => <DatePickerDialog request={request} finish={finish} />);
