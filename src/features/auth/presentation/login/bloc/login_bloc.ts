/*
 * Turns sign-in events into calls to three use cases and publishes the results as copies of a
 * single state. Password and code sign-in share one path, which publishes submitting and then
 * success or failure; requesting a code stores the number that the later verification reads. The
 * countdown runs as an event handler of its own, so other handlers start or end it by adding an
 * event.
 */
import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { loginMessagesEn } from '../../../l10n/login_messages_en';
import type { AuthSession } from '@/domain/auth/entities/auth_session';
import type { Login } from '@/domain/auth/usecases/login';
import type { RequestOtp } from '@/domain/auth/usecases/request_otp';
import type { VerifyOtp } from '@/domain/auth/usecases/verify_otp';
import { failureOf, withoutFieldError } from '@/core/error/failure';
import {
  LoginOtpTimerStarted,
  type LoginEvent,
  type LoginFieldErrorCleared,
  type LoginMethodChanged,
  type LoginOtpRequested,
  type LoginOtpSubmitted,
  type LoginSubmitted,
} from './login_event';
import { LoginState, LoginStatus } from './login_state';

// The screen's texts read the same in English and Spanish, so the state machine needs no locale.
const texts = loginMessagesEn;

const noFieldErrors: ReadonlyMap<string, string> = new Map();
const tickMs = 1000;

/**
 * Signs in with e-mail and password or with a one-time code, and counts the code's lifetime down.
 * It never navigates: the session state's change moves the router on.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly _login: Pick<Login, 'call'>,
    private readonly _requestOtp: Pick<RequestOtp, 'call'>,
    private readonly _verifyOtp: Pick<VerifyOtp, 'call'>,
  ) {
    super(new LoginState());
    this.on('LoginPasswordVisibilityToggled', (_, emit) => emit(this.state.copyWith({ obscurePassword: !this.state.obscurePassword })));
    this.on('LoginFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event, emit));
    // A second submit that arrives while one is running is discarded, so a double tap makes a
    // single call.
    this.on('LoginSubmitted', (event, emit) => this._onSubmitted(event, emit), droppable);
    this.on('LoginMethodChanged', (event, emit) => this._onMethodChanged(event, emit));
    this.on('LoginOtpRequested', (event, emit) => this._onOtpRequested(event, emit), droppable);
    this.on('LoginOtpSubmitted', (event, emit) => this._onOtpSubmitted(event, emit), droppable);
    this.on('LoginOtpNumberChanged', (_, emit) => this._onOtpNumberChanged(emit));
    // A new event aborts the running countdown, which keeps two intervals from writing the same
    // field.
    this.on('LoginOtpTimerStarted', (event, emit, signal) => this._onOtpTimerStarted(event, emit, signal), restartable);
  }

  private _onFieldErrorCleared(event: LoginFieldErrorCleared, emit: Emitter<LoginState>): void {
    // Without this return, editing a field that has no message would publish a needless state.
    if (!this.state.fieldErrors.has(event.field)) return;
    emit(this.state.copyWith({ fieldErrors: withoutFieldError(this.state.fieldErrors, event.field) }));
  }

  private _onMethodChanged(event: LoginMethodChanged, emit: Emitter<LoginState>): void {
    if (event.method === this.state.method) return;
    emit(this.state.copyWith({ method: event.method, fieldErrors: noFieldErrors }));
  }

  private async _onSubmitted(event: LoginSubmitted, emit: Emitter<LoginState>): Promise<void> {
    const email = event.email.trim();
    // The e-mail is tested after trimming, the password as typed: "   " fails as an e-mail but
    // passes as a password.
    if (email === '' || event.password === '') {
      emit(this.state.copyWith({ status: LoginStatus.failure, errorMessage: texts.loginCredentialsRequired }));
      return;
    }
    await this._signIn(() => this._login.call(email, event.password), emit);
  }

  private async _onOtpSubmitted(event: LoginOtpSubmitted, emit: Emitter<LoginState>): Promise<void> {
    // Taken before the call, so the code is checked against the number stored when it was
    // submitted.
    const phone = this.state.otpPhone;
    if (phone === undefined) return;
    await this._signIn(() => this._verifyOtp.call(phone, event.otp), emit);
  }

  /**
   * Takes a function and not a promise, so submitting is published before the call begins.
   */
  private async _signIn(signIn: () => Promise<AuthSession>, emit: Emitter<LoginState>): Promise<void> {
    emit(this.state.copyWith({ status: LoginStatus.submitting, fieldErrors: noFieldErrors }));
    try {
      const session = await signIn();
      // Copies the state as it is after the wait, which keeps the seconds that ticked away
      // meanwhile.
      emit(this.state.copyWith({ status: LoginStatus.success, passwordChangeRequired: session.passwordChangeRequired }));
    } catch (error) {
      this._fail(error, texts.loginSignInFailed, emit);
    }
  }

  private async _onOtpRequested(event: LoginOtpRequested, emit: Emitter<LoginState>): Promise<void> {
    const phone = event.phone.trim();
    emit(this.state.copyWith({ status: LoginStatus.submitting, fieldErrors: noFieldErrors }));
    let lifetime: number;
    try {
      lifetime = await this._requestOtp.call(phone);
    } catch (error) {
      this._fail(error, texts.loginCodeNotSent, emit);
      return;
    }
    // Goes back to initial because success is reserved for a finished sign-in. Until this point
    // the previous number and countdown are untouched, so a failed resend loses neither.
    emit(this.state.copyWith({ status: LoginStatus.initial, otpPhone: phone, otpSecondsLeft: lifetime }));
    // Counting in a separate handler lets this one finish; otherwise a resend would be dropped for
    // as long as the countdown ran.
    this.add(new LoginOtpTimerStarted(lifetime));
  }

  private _onOtpNumberChanged(emit: Emitter<LoginState>): void {
    emit(this.state.copyWith({ otpPhone: undefined, otpSecondsLeft: 0, fieldErrors: noFieldErrors }));
    // Restarting the countdown with nothing to count ends the running one.
    this.add(new LoginOtpTimerStarted(0));
  }

  private _onOtpTimerStarted(event: LoginOtpTimerStarted, emit: Emitter<LoginState>, signal: AbortSignal): Promise<void> {
    const { seconds } = event;
    if (seconds <= 0) return Promise.resolve();
    // Stays pending until the count ends or is aborted, so the handler counts as running and can
    // be cancelled.
    return new Promise((resolve) => {
      let ticks = 0;
      const stop = (): void => {
        clearInterval(timer);
        resolve();
      };
      const timer = setInterval(() => {
        // With 3 seconds the ticks publish 2, 1 and 0, and the third one stops the interval.
        ticks += 1;
        // A tick changes only the seconds; whatever request is running keeps its status and message.
        emit(this.state.copyWith({ otpSecondsLeft: seconds - ticks, errorMessage: this.state.errorMessage }));
        if (ticks >= seconds) stop();
      }, tickMs);
      signal.addEventListener('abort', stop, { once: true });
    });
  }

  /**
   * Prefers the message found in the error and uses the caller's text when there is none. The
   * field messages are replaced, not merged.
   */
  private _fail(error: unknown, fallback: string, emit: Emitter<LoginState>): void {
    const failure = failureOf(error);
    emit(
      this.state.copyWith({
        status: LoginStatus.failure,
        errorMessage: failure.message ?? fallback,
        fieldErrors: failure.fieldErrors,
      }),
    );
  }
}
