/** The build flavours; there is one, and its text form reads like an enumeration member's. */
export class Flavor {
  static readonly production = new Flavor('production');

  private constructor(readonly name: string) {}

  toString(): string {
    return `Flavor.${this.name}`;
  }
}

/** The deployment values compiled into the build. Time limits are in milliseconds. */
export class Environment {
  readonly flavor: Flavor;
  readonly appName: string;
  readonly apiBaseUrl: string;
  readonly apiKey: string;
  readonly storageId: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;

  constructor(values: {
    flavor: Flavor;
    appName: string;
    apiBaseUrl: string;
    apiKey: string;
    storageId: string;
    connectTimeout: number;
    receiveTimeout: number;
    sendTimeout: number;
  }) {
    this.flavor = values.flavor;
    this.appName = values.appName;
    this.apiBaseUrl = values.apiBaseUrl;
    this.apiKey = values.apiKey;
    this.storageId = values.storageId;
    this.connectTimeout = values.connectTimeout;
    this.receiveTimeout = values.receiveTimeout;
    this.sendTimeout = values.sendTimeout;
  }

  // The API key stays out of the text form: it ends up in logs.
  toString(): string {
    return `Environment(${this.flavor.name}, ${this.apiBaseUrl})`;
  }
}
