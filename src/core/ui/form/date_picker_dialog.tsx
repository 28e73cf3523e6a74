import { IonDatetime, IonModal } from '@ionic/react';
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
  return (
    <IonModal isOpen className="date-picker" onDidDismiss={() => finish(picked.current)}>
      <p className="date-picker__help md-label-large">{request.helpText}</p>
      <IonDatetime
        presentation="date"
        locale={l10n.localeName}
        min={formatLocalDate(request.first)}
        max={formatLocalDate(request.last)}
        value={formatLocalDate(request.initial)}
        showDefaultButtons
        cancelText={l10n.datePickerCancel}
        doneText={l10n.datePickerOk}
        onIonChange={(event) => {
          const value = event.detail.value;
          const instant = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
          picked.current = instant === undefined ? undefined : localDay(instant);
        }}
      />
    </IonModal>
  );
}
