/*
 * Tells the repository that the password was changed, so the cached user follows.
 */
import type { AuthRepository } from '../auth_repository';

export class PasswordChanged {
  constructor(private readonly _repository: AuthRepository) {}

  call(): Promise<void> {
    return this._repository.passwordChanged();
  }
}
