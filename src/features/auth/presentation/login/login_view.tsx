/*
 * Draws the sign-in screen and turns taps and edits into events for the state machine it is given.
 * `LoginView` owns the typed texts and picks one of three forms from the state. A form checks its
 * text on submit and sends its event only if the check passes. The outcome returns through the
 * state: a message for a field shows under that field, and any other failure opens a message bar.
 * The forms' own check messages are local to them, take precedence over the server's, and are lost
 * when the form is unmounted.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { GradientBackground } from '@/core/ui/widgets/gradient_background';
import { Utils } from '@/core/utils/utils';
import { AuthTextField, digitsOnly, PasswordVisibilityButton } from '../shared/auth_text_field';
import { hideKeyboard, hideKeyboardOnOutsideTap } from '@/core/utils/keyboard';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import type { LoginBloc } from './bloc/login_bloc';
import {
  LoginFieldErrorCleared,
  LoginMethodChanged,
  LoginOtpNumberChanged,
  LoginOtpRequested,
  LoginOtpSubmitted,
  LoginPasswordVisibilityToggled,
  LoginSubmitted,
} from './bloc/login_event';
import { LoginField, LoginMethod, LoginStatus, type LoginState } from './bloc/login_state';
import { formatCountdown } from './countdown';
import './login.css';

/**
 * These limit what the two fields accept. The patterns in `PhoneForm` and `OtpForm` spell out the
 * same lengths, so a change here has to be made there as well.
 */
const phoneLength = 10;
const otpLength = 6;
const logoSrc = '/assets/images/logo.png';

/**
 * The forms get the state as a prop instead of subscribing themselves, so form and surrounding
 * page are drawn from the same state.
 */
interface FormProps {
  readonly bloc: LoginBloc;
  readonly state: LoginState;
  readonly l10n: AppLocalizations;
}

/** A field's text, kept by the view so that it outlives the form that shows it. */
interface TextState {
  readonly value: string;
  /**
   * Takes the complete new text, already cleaned by `fieldEdit`, not the typed difference.
   */
  readonly set: (value: string) => void;
}

/**
 * The login screen for a given state machine. It only sends events: a successful sign-in changes
 * the session, and the router's redirect leaves this screen.
 */
export function LoginView({ bloc }: { readonly bloc: LoginBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // The texts live here, so that they stay typed when the user switches between the two methods.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  // Emptied whenever a code is requested, by `onRequest` in the number form and by `resend` in the
  // code form, so the digits of an earlier code don't stay in the field.
  const [otp, setOtp] = useState('');

  // Compares the status alone, so a state that changes other fields while the status remains
  // failure doesn't open the bar a second time.
  useBlocListener(
    bloc,
    (previous, current) => previous.status !== current.status,
    (current) => {
      // Field messages show under their fields only.
      const message = current.errorMessage;
      // A refusal with one field message has a `fieldErrors` size of 1 and stops here; a lost
      // connection with an empty map and a message goes on to the bar. The message is held in a
      // constant, so it is still the right one when the import finishes after the state has moved
      // on.
      if (current.status !== LoginStatus.failure || current.fieldErrors.size > 0 || message === undefined) return;
      // The bar's code (Ionic's toast) arrives with the first failure, not with the sign-in screen.
      void import('@/core/utils/message_bars').then(({ showSnackBar }) => showSnackBar(message, true));
    },
  );

  // The method is tested first, so the e-mail form shows even while `otpPhone` is set. The three
  // forms are different components: switching unmounts the old one with its check messages, while
  // the texts above stay.
  let form: ReactElement;
  if (state.method === LoginMethod.email) {
    form = <EmailForm bloc={bloc} state={state} l10n={l10n} email={{ value: email, set: setEmail }} password={{ value: password, set: setPassword }} />;
  } else if (state.otpPhone === undefined) {
    // The number form doesn't receive the code's text, so it gets this callback to empty it.
    form = <PhoneForm bloc={bloc} state={state} l10n={l10n} phone={{ value: phone, set: setPhone }} onRequest={() => setOtp('')} />;
  } else {
    // Passed on its own because the check above has narrowed it to a string, which sparing the
    // form its own test for undefined.
    form = <OtpForm bloc={bloc} state={state} l10n={l10n} otpPhone={state.otpPhone} otp={{ value: otp, set: setOtp }} />;
  }

  // The link under the form uses this for both its label and its event, so the two can't disagree.
  const otherMethod = state.method === LoginMethod.email ? LoginMethod.phone : LoginMethod.email;
  return (
    <IonPage className="login-page">
      <GradientBackground>
        <IonContent>
          <div className="login" onPointerDown={hideKeyboardOnOutsideTap}>
            <img className="login__logo" src={logoSrc} alt="" width={100} height={100} />
            <p className="login__tagline md-body-medium">{l10n.loginTagline}</p>
            <form className="login__form" noValidate onSubmit={(event) => event.preventDefault()}>
              {form}
            </form>
            <p className="login__line md-body-medium">
              {l10n.loginContinueWith}
              <button type="button" className="auth-link" onClick={() => bloc.add(new LoginMethodChanged(otherMethod))}>
                {otherMethod === LoginMethod.phone ? l10n.loginMethodPhone : l10n.loginMethodEmail}
              </button>
            </p>
            {/* The two documents open nothing yet. */}
            <p className="login__line md-body-small">
              {l10n.loginAgreePrefix}
              <button type="button" className="auth-link">
                {l10n.loginTermsOfUse}
              </button>
              {l10n.loginAgreeJoin}
              <button type="button" className="auth-link">
                {l10n.loginPrivacyPolicy}
              </button>
              {l10n.loginAgreeSuffix}
            </p>
          </div>
        </IonContent>
      </GradientBackground>
    </IonPage>
  );
}

/**
 * An edit of a field whose server message is showing removes that message. `clean` keeps what the
 * field accepts (digits, say).
 */
function fieldEdit(
  bloc: LoginBloc,
  text: TextState,
  field: string,
  serverError: string | undefined,
  clean = (value: string) => value,
): (value: string) => void {
  // Made anew on each render, so it sees the server message currently shown. While there is none,
  // typing changes only the text and sends no event.
  return (value: string): void => {
    // Once the state has dropped the message, the next render's handler gets undefined here, so
    // further edits don't repeat the event.
    if (serverError !== undefined) bloc.add(new LoginFieldErrorCleared(field));
    text.set(clean(value));
  };
}

/**
 * `busy` and `disabled` are separate because a button can be off with no request running: Verify
 * keeps its label, without a spinner, after the code has expired.
 */
function SubmitButton({ label, busy, disabled, onClick }: { label: string; busy: boolean; disabled: boolean; onClick: () => void }) {
  return (
    <IonButton className="app-button-elevated login__submit" expand="block" disabled={disabled} onClick={onClick}>
      {busy ? <DesignProgress /> : label}
    </IonButton>
  );
}

/**
 * Both texts are checked on each submit, so both messages can appear at once. A check message
 * hides a server message under the same field; a submit that passes clears the checks, which lets
 * the server's answer show.
 */
function EmailForm({ bloc, state, l10n, email, password }: FormProps & { email: TextState; password: TextState }): ReactElement {
  // Form checks run on submit only and stay until the next submit.
  const [checks, setChecks] = useState<{ email?: string; password?: string }>({});
  // Lets the keyboard's "next" key in the e-mail field move the focus to the password.
  const passwordRef = useRef<HTMLIonInputElement>(null);
  const submitting = state.status === LoginStatus.submitting;
  const onEmail = fieldEdit(bloc, email, LoginField.email, state.emailError);
  const onPassword = fieldEdit(bloc, password, LoginField.password, state.passwordError);

  const submit = (): void => {
    hideKeyboard();
    // Trimming serves only the test for emptiness: '   ' is refused, while ' secret ' passes and
    // is sent with its blanks.
    const next = {
      email: Utils.validateEmail(email.value),
      password: password.value.trim() === '' ? l10n.loginPasswordRequired : undefined,
    };
    // Set even when both entries are undefined, which is what removes the messages of an earlier
    // submit.
    setChecks(next);
    // Reads `next` and not `checks`, because the state just set is visible only from the next
    // render on.
    if (next.email === undefined && next.password === undefined) bloc.add(new LoginSubmitted(email.value, password.value));
  };

  return (
    <>
      <AuthTextField
        label={l10n.loginEmailLabel}
        hint={l10n.loginEmailHint}
        value={email.value}
        onValueChange={onEmail}
        error={checks.email ?? state.emailError}
        // A text field with the e-mail keyboard: an e-mail input would drop surrounding spaces
        // before the form could refuse them.
        inputMode="email"
        enterKeyHint="next"
        autocomplete="email"
        onEnter={() => void passwordRef.current?.setFocus()}
      />
      <AuthTextField
        inputRef={passwordRef}
        label={l10n.loginPasswordLabel}
        hint={l10n.loginPasswordHint}
        value={password.value}
        onValueChange={onPassword}
        error={checks.password ?? state.passwordError}
        type={state.obscurePassword ? 'password' : 'text'}
        enterKeyHint="done"
        autocomplete="current-password"
        onEnter={submit}
        end={<PasswordVisibilityButton obscured={state.obscurePassword} onToggle={() => bloc.add(new LoginPasswordVisibilityToggled())} />}
      />
      <SubmitButton label={l10n.loginButton} busy={submitting} disabled={submitting} onClick={submit} />
    </>
  );
}

/**
 * Shows the number form while no code has been sent. It doesn't switch to the code form itself:
 * that happens when the state gets an `otpPhone`.
 */
function PhoneForm({ bloc, state, l10n, phone, onRequest }: FormProps & { phone: TextState; onRequest: () => void }): ReactElement {
  const [check, setCheck] = useState<string | undefined>(undefined);
  const submitting = state.status === LoginStatus.submitting;
  // The text is cleaned before it is stored, so '98-765 43' becomes '9876543' and the check on
  // submit is in effect a check of the length.
  const onPhone = fieldEdit(bloc, phone, LoginField.phone, state.phoneError, (value) => digitsOnly(value, phoneLength));

  const request = (): void => {
    hideKeyboard();
    const next = /^\d{10}$/.test(phone.value) ? undefined : l10n.loginPhoneInvalid;
    setCheck(next);
    if (next !== undefined) return;
    // Runs only after the number has passed, so a refused number leaves the code's text alone, and
    // before the event, so the code form opens with an empty field.
    onRequest();
    bloc.add(new LoginOtpRequested(phone.value));
  };

  return (
    <>
      <AuthTextField
        label={l10n.loginPhoneLabel}
        hint={l10n.loginPhoneHint}
        value={phone.value}
        onValueChange={onPhone}
        error={check ?? state.phoneError}
        inputMode="tel"
        enterKeyHint="done"
        autocomplete="tel-national"
        maxLength={phoneLength}
        onEnter={request}
      />
      <SubmitButton label={l10n.loginSendOtp} busy={submitting} disabled={submitting} onClick={request} />
    </>
  );
}

/**
 * Shown while the state holds the number a code was sent to. The remaining seconds come from the
 * state as well; this form runs no timer and only derives its text and buttons from them.
 */
function OtpForm({ bloc, state, l10n, otpPhone, otp }: FormProps & { otpPhone: string; otp: TextState }): ReactElement {
  const [check, setCheck] = useState<string | undefined>(undefined);
  const otpRef = useRef<HTMLIonInputElement>(null);
  const submitting = state.status === LoginStatus.submitting;
  // With 65 seconds left and no request running this is true; at 0 seconds, or during a request,
  // it is false.
  const canVerify = !submitting && state.otpSecondsLeft > 0;
  const onOtp = fieldEdit(bloc, otp, LoginField.otp, state.otpError, (value) => digitsOnly(value, otpLength));

  // The empty dependency list runs this once per mount, so the redraws of the countdown don't pull
  // the focus back into the field.
  useEffect(() => {
    // The native input exists only once Ionic has drawn the field; this waits for it.
    void otpRef.current?.getInputElement().then((input) => input.focus());
  }, []);

  const verify = (): void => {
    // The keyboard's action does what the button does, and nothing while the button is off.
    if (!canVerify) return;
    hideKeyboard();
    // Typing '12a34' has stored '1234', which fails here, so the message shows and no event is
    // sent.
    const next = /^\d{6}$/.test(otp.value) ? undefined : l10n.loginOtpInvalid;
    setCheck(next);
    if (next === undefined) bloc.add(new LoginOtpSubmitted(otp.value));
  };

  // Uses the number the code went to, not the text of the number form. Its button is on only when
  // the countdown stands at 0 and no request is running.
  const resend = (): void => {
    otp.set('');
    bloc.add(new LoginOtpRequested(otpPhone));
  };

  return (
    <>
      <div className="login__row">
        <span className="md-body-medium">
          {l10n.loginCodeSentTo}
          {otpPhone}
        </span>
        <IonButton className="app-button-text" fill="clear" disabled={submitting} onClick={() => bloc.add(new LoginOtpNumberChanged())}>
          {l10n.loginChangeNumber}
        </IonButton>
      </div>
      <AuthTextField
        inputRef={otpRef}
        label={l10n.loginOtpLabel}
        hint={l10n.loginOtpHint}
        value={otp.value}
        onValueChange={onOtp}
        error={check ?? state.otpError}
        inputMode="numeric"
        enterKeyHint="done"
        autocomplete="one-time-code"
        maxLength={otpLength}
        onEnter={verify}
      />
      <SubmitButton label={l10n.loginVerify} busy={submitting} disabled={!canVerify} onClick={verify} />
      <div className="login__row">
        <span className="md-body-medium">
          {state.otpSecondsLeft > 0 ? `${l10n.loginCodeExpiresIn}${formatCountdown(state.otpSecondsLeft)}` : l10n.loginCodeExpired}
        </span>
        <IonButton className="app-button-text" fill="clear" disabled={!state.otpExpired || submitting} onClick={resend}>
          {l10n.loginResendOtp}
        </IonButton>
      </div>
    </>
  );
}
