/** The two session events that the HTTP client raises; the sign-in layer listens to them. */
export interface SessionManager {
  /** Clears the stored session, then announces that the backend no longer accepts it. */
  onSessionExpired(): Promise<void>;
  /** Announces that the backend refuses work until the password is changed. */
  onPasswordChangeRequired(): void;
}
