/*
 * Hands out the repository's own status observable without changing it or subscribing to it here.
 */
import type { Observable } from 'rxjs';
import type { AuthRepository } from '../auth_repository';
import type { AuthStatus } from '../entities/auth_status';

export class WatchAuthStatus {
  constructor(private readonly _repository: AuthRepository) {}

  call(): Observable<AuthStatus> {
    return this._repository.status;
  }
}
