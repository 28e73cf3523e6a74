import type { AuthRepository } from '../auth_repository';
import type { AuthSession } from '../entities/auth_session';

export class Login {
  constructor(private readonly _repository: AuthRepository) {}

  /** The e-mail loses surrounding blanks; the password is sent exactly as typed. */
  call(email: string, password: string): Promise<AuthSession> {
    return this._repository.login(email.trim(), password);
  }
}
