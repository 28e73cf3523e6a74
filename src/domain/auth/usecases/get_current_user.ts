/*
 * Reads the user from the repository's cache, without asking the backend; undefined means none is
 * stored.
 */
import type { AuthRepository } from '../auth_repository';
import type { User } from '../entities/user';

export class GetCurrentUser {
  constructor(private readonly _repository: AuthRepository) {}

  call(): Promise<User | undefined> {
    return this._repository.getCachedUser();
  }
}
