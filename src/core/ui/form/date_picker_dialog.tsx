import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { formatLocalDate } from '@/core/utils/dates';
import { parseIsoDateTime } from '@/core/utils/json';
import type { DatePickRequest } from './date_picker';
import { localDay } from './form_dates';
import './date_picker.css';

/** The calendar in Ionic's modal; `finish` gets the day "OK" confirmed, or undefined. */
export function DatePickerDialog({ request, finish }: { request: DatePickRequest; finish: (day: Date | undefined) => void }): ReactElement {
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
