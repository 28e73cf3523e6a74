/*
 * Asks the repository whether a usable stored session exists, passing failures on to the caller.
 */
import type { AuthRepository } from '../auth_repository';

export class CheckAuthStatus {
  constructor(private readonly _repository: AuthRepository) {}

  call(): Promise<boolean> {
    return this._repository.hasSession();
  }
}
