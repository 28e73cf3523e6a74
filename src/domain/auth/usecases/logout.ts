import type { AuthRepository } from '../auth_repository';

/** The part of the push service that sign-out needs: unregister this device at the backend. */
export interface PushDeviceRemover {
  /** Bounded by its own time limits and never fails. */
  removeDevice(): Promise<void>;
}

/** What every sign-out calls. */
export class Logout {
  constructor(
    private readonly _repository: AuthRepository,
    private readonly _push: PushDeviceRemover,
  ) {}

  // The device goes first: once the token is revoked, the backend no longer lets us remove it.
  async call({ allDevices = false }: { readonly allDevices?: boolean } = {}): Promise<void> {
    await this._push.removeDevice();
    await this._repository.logout(allDevices);
  }
}
