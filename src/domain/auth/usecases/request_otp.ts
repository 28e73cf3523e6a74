import type { AuthRepository } from '../auth_repository';

export class RequestOtp {
  constructor(private readonly _repository: AuthRepository) {}

  /** Gives the code's lifetime in seconds. */
  call(phone: string): Promise<number> {
    return this._repository.requestOtp(phone.trim());
  }
}
