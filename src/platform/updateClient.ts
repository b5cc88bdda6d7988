// What the over-the-air update client tells about the script that is running. Where the app has
// no such client (the web build, where a reload loads the newest build) the facility is null.

export interface UpdateClient {
  /** Whether the build takes over-the-air updates at all. */
  isEnabled(): boolean;
  /** Whether the running script is the one embedded in the installed package. */
  isEmbeddedLaunch(): boolean;
  /** The running update's id, or null when the client reports none. */
  updateId(): string | null;
  /** When the running update was published, as the client reports it; null when it does not. */
  createdAt(): Date | string | number | null;
}
