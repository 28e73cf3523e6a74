/*
 * Has the repository fetch the user from the backend and cache it; failures reach the caller.
 */
import type { AuthRepository } from '../auth_repository';
import type { User } from '../entities/user';

export class RefreshUser {
  constructor(private readonly _repository: AuthRepository) {}

  call(): Promise<User> {
    return this._repository.refreshUser();
  }
}
