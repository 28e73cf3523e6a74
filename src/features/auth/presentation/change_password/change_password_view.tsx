/*
 * Draws the form in which a user replaces a password, keeping the typed values in component state
 * and the request's progress in the bloc. Submitting checks the fields locally and, if they pass,
 * adds an event; a listener on the bloc's status then turns the outcome into a toast, a snack bar
 * or a navigation. The session stream decides whether the change is forced, which swaps the back
 * button for a sign-out action. Going home waits for two signals, the bloc's success and the
 * session dropping its requirement, in whichever order they arrive.
 */
import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { homePath } from '@/app/access/app_features';
import type { StateStreamable } from '@/core/bloc/bloc';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { MaterialIcon } from '@/core/ui/icons/material_icon';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { showSnackBar } from '@/core/utils/message_bars';
import { Utils } from '@/core/utils/utils';
import type { AuthState } from '@/domain/auth/auth_state';
import { AuthTextField, PasswordVisibilityButton } from '../shared/auth_text_field';
import { hideKeyboard, hideKeyboardOnOutsideTap } from '@/core/utils/keyboard';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import type { ChangePasswordBloc } from './bloc/change_password_bloc';
import {
  ChangePasswordCurrentPasswordVisibilityToggled,
  ChangePasswordFieldErrorCleared,
  ChangePasswordPasswordConfirmationVisibilityToggled,
  ChangePasswordPasswordVisibilityToggled,
  ChangePasswordSignOutRequested,
  ChangePasswordSubmitted,
} from './bloc/change_password_event';
import { ChangePasswordField, ChangePasswordStatus } from './bloc/change_password_state';
import './change_password.css';

/**
 * Messages of the local checks, one slot per field. An undefined slot means the field passed, so
 * the initial empty object shows no error.
 */
interface Checks {
  readonly current?: string;
  readonly password?: string;
  readonly confirmation?: string;
}

export interface ChangePasswordViewProps {
  /**
   * Owned by the caller: the view subscribes and adds events, but neither creates nor closes it.
   */
  readonly bloc: ChangePasswordBloc;
  /** The session: while it says the password must change, the change is forced. */
  readonly auth: StateStreamable<AuthState>;
}

/**
 * Sets a new password, forced (reached through the redirect: no way back, but a sign-out) or
 * voluntary (opened over another screen, which it returns to once the change succeeds). With no
 * screen below, a successful change goes on to the home page.
 */
export function ChangePasswordView({ bloc, auth }: ChangePasswordViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const state = useBlocState(bloc);
  // Read live, so it can turn false while the screen is still mounted. That change re-renders the
  // form without the notice and the sign-out, and reruns the effect that goes home.
  const forced = useBlocState(auth).mustChangePassword;
  // The typed text stays in the component; the bloc receives it only inside the submit event.
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Form checks run on submit only and stay until the next submit.
  const [checks, setChecks] = useState<Checks>({});
  // Targets for the Enter key, which walks from the current password to the new one and then to
  // its confirmation. The first field has no ref because nothing moves the focus to it.
  const passwordRef = useRef<HTMLIonInputElement>(null);
  const confirmationRef = useRef<HTMLIonInputElement>(null);
  const submitting = state.status === ChangePasswordStatus.submitting;
  // Set when a change succeeded with nothing to go back to.
  const [leavingForHome, setLeavingForHome] = useState(false);
  // The router changes with every navigation: go home once, not again on the way out.
  const wentHome = useRef(false);

  // Only once the session no longer requires the change, or the redirect would bring the user back here.
  useEffect(() => {
    // After a forced change the success may come first: the effect then returns because forced is
    // still true, and runs again when the session clears it. A ref holds the "already gone" mark
    // since changing it must not cause another render.
    if (!leavingForHome || forced || wentHome.current) return;
    wentHome.current = true;
    router.navigateRoot(homePath);
  }, [leavingForHome, forced, router]);

  // Reacts to a change of status and not to each new state. Otherwise removing the last field
  // message while the status is still failure would match the snack bar branch and show an error
  // for a mere edit.
  useBlocListener(
    bloc,
    (previous, next) => previous.status !== next.status,
    (next) => {
      if (next.status === ChangePasswordStatus.success) {
        // The toast's promise is not awaited, so leaving the screen does not wait for the message.
        void Utils.showToast(l10n.changePasswordSuccess);
        // Reached through the redirect there is nothing below: the user goes on to the home page.
        if (router.canGoBack()) router.goBack();
        else setLeavingForHome(true);
      } else if (next.status === ChangePasswordStatus.failure && next.fieldErrors.size === 0) {
        // A failure with field messages shows them under the inputs, so the snack bar is kept for
        // failures that belong to no field. Without a message from the bloc a general text stands
        // in.
        void showSnackBar(next.errorMessage ?? l10n.somethingWentWrong, true);
      }
    },
  );

  // Called during render with a field's key, its present server message and its setter, and
  // returns the input's change handler. The clearing event goes out only while a server message is
  // shown, so ordinary typing adds nothing to the bloc. The local checks are left alone.
  const edit = (field: string, serverError: string | undefined, set: (value: string) => void) => (value: string) => {
    if (serverError !== undefined) bloc.add(new ChangePasswordFieldErrorCleared(field));
    set(value);
  };

  const submit = (): void => {
    hideKeyboard();
    // Only emptiness is checked here: a password of one space is sent as typed.
    const next: Checks = {
      current: current === '' ? l10n.changePasswordCurrentRequired : undefined,
      password: password === '' ? l10n.changePasswordNewRequired : undefined,
      confirmation: confirmation === '' ? l10n.changePasswordConfirmRequired : undefined,
    };
    // Replaces all three results at once, so a field filled since the last attempt loses its
    // message. With only the new password typed, the other two slots get a text and no event is
    // sent.
    setChecks(next);
    // Tests the fresh object, because the checks variable still holds the previous render's value
    // here.
    if (next.current === undefined && next.password === undefined && next.confirmation === undefined) {
      bloc.add(new ChangePasswordSubmitted(current, password, confirmation));
    }
  };

  // Goes into the app bar's list of actions, hence the key. It only adds an event; no navigation
  // is started here.
  const signOut = (
    <IonButton key="sign-out" className="app-button-text" fill="clear" onClick={() => bloc.add(new ChangePasswordSignOutRequested())}>
      {l10n.changePasswordSignOut}
    </IonButton>
  );

  // Under each field a local message takes precedence over the server's. The form's own submit
  // event is cancelled so the browser does not load a new page; sending runs through the button or
  // Enter in the last field.
  return (
    <IonPage>
      <AppTopBar title={l10n.changePasswordTitle} automaticallyImplyLeading={!forced} actions={forced ? [signOut] : undefined} />
      <IonContent>
        <div className="change-password" onPointerDown={hideKeyboardOnOutsideTap}>
          <form noValidate onSubmit={(event) => event.preventDefault()}>
            {forced && <p className="change-password__forced md-body-medium">{l10n.changePasswordForced}</p>}
            <AuthTextField
              label={l10n.changePasswordCurrentLabel}
              hint={l10n.changePasswordCurrentHint}
              value={current}
              onValueChange={edit(ChangePasswordField.currentPassword, state.currentPasswordError, setCurrent)}
              error={checks.current ?? state.currentPasswordError}
              type={state.obscureCurrentPassword ? 'password' : 'text'}
              enterKeyHint="next"
              autocomplete="current-password"
              onEnter={() => void passwordRef.current?.setFocus()}
              start={<MaterialIcon name="lock_outline" size={22} />}
              end={
                <PasswordVisibilityButton
                  obscured={state.obscureCurrentPassword}
                  onToggle={() => bloc.add(new ChangePasswordCurrentPasswordVisibilityToggled())}
                />
              }
            />
            <AuthTextField
              inputRef={passwordRef}
              label={l10n.changePasswordNewLabel}
              hint={l10n.changePasswordNewHint}
              value={password}
              onValueChange={edit(ChangePasswordField.password, state.passwordError, setPassword)}
              error={checks.password ?? state.passwordError}
              type={state.obscurePassword ? 'password' : 'text'}
              enterKeyHint="next"
              autocomplete="new-password"
              onEnter={() => void confirmationRef.current?.setFocus()}
              end={<PasswordVisibilityButton obscured={state.obscurePassword} onToggle={() => bloc.add(new ChangePasswordPasswordVisibilityToggled())} />}
            />
            <AuthTextField
              inputRef={confirmationRef}
              label={l10n.changePasswordConfirmLabel}
              hint={l10n.changePasswordConfirmHint}
              value={confirmation}
              onValueChange={edit(ChangePasswordField.passwordConfirmation, state.passwordConfirmationError, setConfirmation)}
              error={checks.confirmation ?? state.passwordConfirmationError}
              type={state.obscurePasswordConfirmation ? 'password' : 'text'}
              enterKeyHint="done"
              autocomplete="new-password"
              onEnter={submit}
              end={
                <PasswordVisibilityButton
                  obscured={state.obscurePasswordConfirmation}
                  onToggle={() => bloc.add(new ChangePasswordPasswordConfirmationVisibilityToggled())}
                />
              }
            />
            <IonButton className="app-button-elevated change-password__submit" expand="block" disabled={submitting} onClick={submit}>
              {submitting ? <DesignProgress /> : l10n.changePasswordSubmit}
            </IonButton>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
