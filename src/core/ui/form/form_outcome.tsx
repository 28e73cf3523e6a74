import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import type { StateStreamable } from '@/core/bloc/bloc';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { useCloseWithResult } from '@/core/navigation/navigation_results';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { showSnackBar } from '@/core/utils/message_bars';
import { Utils } from '@/core/utils/utils';
import { FormStatus, type FormState } from './form_state';

/**
 * How a form answers its state machine: once saved it says so and closes with true, so that its
 * list reloads; a failure without field messages shows a bar, one with them only the messages.
 */
export function useFormOutcome<O>(bloc: StateStreamable<FormState<O>>, savedMessage: string, listPath: string): void {
  const l10n = useAppLocalizations();
  const close = useCloseWithResult<boolean>(listPath);
  useBlocListener(
    bloc,
    (previous, next) => previous.status !== next.status,
    (next) => {
      if (next.status === FormStatus.success) {
        void Utils.showToast(savedMessage);
        close(true);
      } else if (next.status === FormStatus.failure && next.fieldErrors.size === 0) {
        void showSnackBar(next.errorMessage ?? l10n.somethingWentWrong, true);
      }
    },
  );
}

export interface SubmitButtonProps {
  readonly submitting: boolean;
  readonly onSubmit: () => void;
  /** False while there is nothing the form could be saved over. */
  readonly enabled?: boolean;
  /** The button's text; "Submit" unless told. */
  readonly label?: string;
}

/** The form's full-width button; while the form is sent it is disabled and spins. */
export function SubmitButton({ submitting, onSubmit, enabled = true, label }: SubmitButtonProps): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <IonButton className="app-button-elevated" expand="block" disabled={submitting || !enabled} onClick={onSubmit}>
      {submitting ? <DesignProgress color="var(--md-sys-color-primary)" /> : (label ?? l10n.formSubmit)}
    </IonButton>
  );
}
