import type { JsonObject } from '@/core/utils/json';

/**
 * The provider account's user name and password as the farmer typed them, to link a farm. The
 * password stays out of the object's text and JSON forms, so that a log line, an error report or a
 * state that holds the object cannot show it; only the link request's body carries it.
 */
export class SoilSensorCredentials {
  readonly #password: string;

  constructor(
    readonly username: string,
    password: string,
  ) {
    this.#password = password;
  }

  /** The link request's body: the user name, then the password. */
  body(): { readonly username: string; readonly password: string } {
    return { username: this.username, password: this.#password };
  }

  toString(): string {
    return `SoilSensorCredentials(username: ${this.username})`;
  }

  toJSON(): JsonObject {
    return { username: this.username };
  }
}
