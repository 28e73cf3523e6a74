/*
 * Trims the phone number and the code, then leaves the check itself to the auth repository.
 */
import type { AuthRepository } from '../auth_repository';
import type { AuthSession } from '../entities/auth_session';

export class VerifyOtp {
  constructor(private readonly _repository: AuthRepository) {}

  call(phone: string, otp: string): Promise<AuthSession> {
    return this._repository.verifyOtp(phone.trim(), otp.trim());
  }
}
