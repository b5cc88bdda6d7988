// The system's back action beyond a modal's own: the browser's back button in the web build. A
// sheet holds it while it shows; a back then goes to the sheet rather than leaving the page.

export interface BackNavigation {
  /**
   * From now on a back calls `onBack` (as many times as it is pressed) instead of going back
   * itself. Answers the release, which leaves the browser's history as it was before the hold.
   */
  hold(onBack: () => void): () => void;
}
