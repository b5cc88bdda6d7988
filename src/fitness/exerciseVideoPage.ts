// The page a phone's web view shows for one exercise clip: the clip covering a dark page,
// muted, looping and inline, telling the app "error" when it cannot play.

/** Escapes a text for a double-quoted attribute: "&" first, then the double quote and "<". */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page's message to the app when its clip fails. */
export const VIDEO_ERROR_MESSAGE = 'error';

export function exerciseVideoPage(uri: string, poster?: string): string {
  const posterAttribute = poster ? ` poster="${escapeAttribute(poster)}"` : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html, body { margin: 0; padding: 0; height: 100%; overflow: hidden; background: #0F172A; }
video { width: 100%; height: 100%; object-fit: cover; display: block; }
</style>
</head>
<body>
<video src="${escapeAttribute(uri)}"${posterAttribute} autoplay muted loop playsinline webkit-playsinline></video>
<script>
document.querySelector('video').addEventListener('error', function () {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('${VIDEO_ERROR_MESSAGE}');
});
</script>
</body>
</html>`;
}
