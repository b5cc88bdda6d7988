// Over-the-air updates of the app's script: ask whether a newer one is published, download it,
// and reload the app so that it runs. A build without them (the web, where a reload loads the
// newest build anyway) answers `enabled()` false.

export interface OtaUpdates {
  enabled(): boolean;
  /** Whether a newer script than the running one is published. */
  check(): Promise<{ available: boolean }>;
  /** Downloads the newer script; it runs from the next reload. */
  fetch(): Promise<void>;
  /** Restarts the app on the downloaded script. */
  reload(): Promise<void>;
}
