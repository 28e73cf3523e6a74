// No Node imports here: the app's own tests can drive the fake backend through this client.

/** One /api/v1 call as the fake backend received it. */
export interface CallRecord {
  method: string;
  path: string;
  /** The raw query after "?", as sent; empty when there is none. */
  query: string;
  authorization: string | null;
  apiKey: string | null;
}

/** The body of a fail-next request. */
export interface FailNext {
  path: string;
  method?: string;
  status?: number;
  /** Sent as JSON as it is. */
  body?: unknown;
  /** Sent verbatim, e.g. malformed JSON. */
  raw?: string;
  /** The content type of `raw`, JSON's unless given (e.g. "text/html" for a proxy's page). */
  contentType?: string;
  /** An envelope with `success: false`. */
  refusal?: { message?: string; errors?: Record<string, unknown>; meta?: Record<string, unknown> };
  delayMs?: number;
  times?: number;
}

/** A photo the crop detector accepted: the form's part names in order, the file's name, type and size, and whether it carried Exif data. */
export interface CropPhotoUploadRecord {
  parts: string[];
  fileName: string | null;
  contentType: string | null;
  width: number;
  height: number;
  bytes: number;
  exif: boolean;
  fromGallery: boolean;
}

/** A call-back a farmer asked for. */
export interface CallBackRequestRecord {
  id: string;
  userId: string;
  question: string | null;
  requested_at: string;
}

/** A new ticket's form: its part names in order, and the photo's file name, type, size and SHA-256 (hex) as they arrived. */
export interface TicketUploadRecord {
  ticketId: string;
  parts: string[];
  fileName: string | null;
  contentType: string | null;
  bytes: number;
  sha256: string | null;
}

/** A document an application accepted: the form's part names in order, and the file as it arrived. */
export interface SchemeDocumentUploadRecord {
  applicationId: string;
  parts: string[];
  name: string;
  fileName: string;
  contentType: string | null;
  bytes: number;
}

export interface IssuedToken {
  access_token: string;
  expires_at: string;
}

/** Typed access to the fake backend's test hooks, for unit and browser tests alike. */
export class FakeBackendControl {
  constructor(private readonly baseUrl: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  issueToken(email: string, expiresInSeconds: number): Promise<IssuedToken> {
    return this.call('POST', '/__control/tokens', { email, expiresInSeconds }) as Promise<IssuedToken>;
  }

  /** The backend refuses every token issued to the user so far; later sign-ins get new ones. */
  async revokeTokens(email: string): Promise<void> {
    await this.call('POST', '/__control/revoke-tokens', { email });
  }

  async setRefreshExpiry(expiresInSeconds: number): Promise<void> {
    await this.call('POST', '/__control/refresh-expiry', { expiresInSeconds });
  }

  async failNext(rule: FailNext): Promise<void> {
    await this.call('POST', '/__control/fail-next', rule);
  }

  calls(): Promise<CallRecord[]> {
    return this.call('GET', '/__control/calls') as Promise<CallRecord[]>;
  }

  async clearCalls(): Promise<void> {
    await this.call('DELETE', '/__control/calls');
  }

  cropPhotoUploads(): Promise<CropPhotoUploadRecord[]> {
    return this.call('GET', '/__control/crop-photo-uploads') as Promise<CropPhotoUploadRecord[]>;
  }

  supportCallBacks(): Promise<CallBackRequestRecord[]> {
    return this.call('GET', '/__control/support-call-backs') as Promise<CallBackRequestRecord[]>;
  }

  ticketUploads(): Promise<TicketUploadRecord[]> {
    return this.call('GET', '/__control/ticket-uploads') as Promise<TicketUploadRecord[]>;
  }

  schemeDocumentUploads(): Promise<SchemeDocumentUploadRecord[]> {
    return this.call('GET', '/__control/scheme-document-uploads') as Promise<SchemeDocumentUploadRecord[]>;
  }

  async setRemoteConfig(config: string): Promise<void> {
    await this.call('POST', '/__control/remote-config', { config });
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
    return answer;
  }
}
