import { Bloc, droppable, type Emitter } from '@/core/bloc/bloc';
import type { AuthRemoteDataSource } from '@/data/auth/sources/remote/auth_remote_data_source';
import type { Logout } from '@/domain/auth/usecases/logout';
import type { PasswordChanged } from '@/domain/auth/usecases/password_changed';
import { failureOf, withoutFieldError } from '@/core/error/failure';
import type { ChangePasswordEvent, ChangePasswordFieldErrorCleared, ChangePasswordSubmitted } from './change_password_event';
import { ChangePasswordState, ChangePasswordStatus } from './change_password_state';

const noFieldErrors: ReadonlyMap<string, string> = new Map();

/**
 * Sends a new password to the backend, then brings the session up to date. Comparing the new
 * password with its confirmation and any strength rule are the backend's: its field messages say why.
 */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(
    private readonly _remote: Pick<AuthRemoteDataSource, 'changePassword'>,
    private readonly _passwordChanged: Pick<PasswordChanged, 'call'>,
    private readonly _logout: Pick<Logout, 'call'>,
  ) {
    super(new ChangePasswordState());
    this.on('ChangePasswordCurrentPasswordVisibilityToggled', (_, emit) =>
      emit(this.state.copyWith({ obscureCurrentPassword: !this.state.obscureCurrentPassword })),
    );
    this.on('ChangePasswordPasswordVisibilityToggled', (_, emit) => emit(this.state.copyWith({ obscurePassword: !this.state.obscurePassword })));
    this.on('ChangePasswordPasswordConfirmationVisibilityToggled', (_, emit) =>
      emit(this.state.copyWith({ obscurePasswordConfirmation: !this.state.obscurePasswordConfirmation })),
    );
    this.on('ChangePasswordFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event, emit));
    this.on('ChangePasswordSubmitted', (event, emit) => this._onSubmitted(event, emit), droppable);
    // The state stays as it is: the signed-out session moves the router to the login screen.
    this.on('ChangePasswordSignOutRequested', () => this._logout.call({ allDevices: false }), droppable);
  }

  private _onFieldErrorCleared(event: ChangePasswordFieldErrorCleared, emit: Emitter<ChangePasswordState>): void {
    if (!this.state.fieldErrors.has(event.field)) return;
    emit(this.state.copyWith({ fieldErrors: withoutFieldError(this.state.fieldErrors, event.field) }));
  }

  private async _onSubmitted(event: ChangePasswordSubmitted, emit: Emitter<ChangePasswordState>): Promise<void> {
    emit(this.state.copyWith({ status: ChangePasswordStatus.submitting, fieldErrors: noFieldErrors }));
    try {
      // Sent exactly as typed: a password may begin or end with a space.
      await this._remote.changePassword(event.currentPassword, event.password, event.passwordConfirmation);
      emit(this.state.copyWith({ status: ChangePasswordStatus.success }));
      await this._passwordChanged.call();
    } catch (error) {
      const failure = failureOf(error);
      emit(
        this.state.copyWith({
          status: ChangePasswordStatus.failure,
          errorMessage: failure.message,
          fieldErrors: failure.fieldErrors,
        }),
      );
    }
  }
}
