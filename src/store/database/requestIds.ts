// Ids of the calls a tab hands to the device database: one count for the whole page, so the calls
// of the store and of the tab layer never share one.

let requestSerial = 0;

/** A request id, unique among every tab of the origin and every run: the tab's own key and a count. */
export function newRequestId(tabId: string): string {
  requestSerial += 1;
  return `${tabId.slice(-12)}.${Date.now().toString(36)}.${requestSerial.toString(36)}`;
}
