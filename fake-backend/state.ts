import type { CallRecord, CropPhotoUploadRecord } from './control_client';
import { FailureQueue } from './failures';
import { CommunicationStore } from './seed/admin_communication';
import { DeviceStore } from './seed/devices';
import { FarmStore } from './seed/farms';
import { MarketFavouriteStore } from './seed/markets';
import { ProfileStore } from './seed/profiles';
import { SchemeStore } from './seed/schemes';
import { ShipmentStore } from './seed/shipments';
import { SupportStore } from './seed/support';
import { SEEDED_ACCOUNTS, type UserJson } from './seed/users';
import { TokenStore } from './tokens';

export interface StoredUser {
  password: string;
  json: UserJson;
}

const THIRTY_DAYS_SECONDS = 30 * 24 * 60 * 60;

/** Everything a test can change; `reset` brings it back to the seeded state. */
export class BackendState {
  readonly tokens = new TokenStore();
  readonly failures = new FailureQueue();
  users = new Map<string, StoredUser>();
  calls: CallRecord[] = [];
  /** When the code sent to each mobile number stops being accepted. */
  otpExpiry = new Map<string, Date>();
  remoteConfig = '';
  refreshLifetimeSeconds = THIRTY_DAYS_SECONDS;
  /** Alerts and notices, shared by the officers' and the farmers' endpoints. */
  communication = new CommunicationStore(new Date());
  /** Every farmer's farms with their crops, ledgers and photos. */
  farms = new FarmStore(new Date());
  /** The soil-sensor provider's accounts and devices, and which farm each account is linked to. */
  devices = new DeviceStore(new Date());
  /** How many questions each national assistant chat has had, by user id and session id. */
  assistantChats = new Map<string, number>();
  /** The farmers' profiles beyond their user records. */
  profiles = new ProfileStore();
  /** The photos the crop detector accepted, oldest first. */
  cropPhotoUploads: CropPhotoUploadRecord[] = [];
  /** Every side's shipments, from the request to the receipt. */
  shipments = new ShipmentStore(new Date());
  /** The farmers' tickets and call-backs. */
  support = new SupportStore(new Date());
  /** The farmers' scheme applications and the documents they uploaded. */
  schemes = new SchemeStore(new Date());
  /** Each user's favourite markets. */
  marketFavourites = new MarketFavouriteStore();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tokens.clear();
    this.failures.clear();
    this.calls = [];
    this.otpExpiry.clear();
    this.remoteConfig = '';
    this.refreshLifetimeSeconds = THIRTY_DAYS_SECONDS;
    this.communication = new CommunicationStore(new Date());
    this.farms = new FarmStore(new Date());
    this.devices = new DeviceStore(new Date());
    this.assistantChats = new Map();
    this.profiles = new ProfileStore();
    this.cropPhotoUploads = [];
    this.shipments = new ShipmentStore(new Date());
    this.support = new SupportStore(new Date());
    this.schemes = new SchemeStore(new Date());
    this.marketFavourites = new MarketFavouriteStore();
    // Copies, so that endpoints which change a user leave the seed alone.
    this.users = new Map(SEEDED_ACCOUNTS.map(({ password, user }) => [user.id, { password, json: structuredClone(user) }]));
  }

  userByPhone(phone: string): StoredUser | undefined {
    return [...this.users.values()].find((u) => u.json.phone !== null && u.json.phone === phone.trim());
  }

  userByEmail(email: string): StoredUser | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.json.email.toLowerCase() === wanted);
  }
}
