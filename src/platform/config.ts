// Settings fixed when the web app is built or started. The server address comes from
// MELVORA_API_URL; without one the app works on the device alone.

/** The server address given at build time, or null when none was given. */
export function configuredApiBaseUrl(): string | null {
  const value = (import.meta.env?.VITE_MELVORA_API_URL as string | undefined) ?? '';
  return value.trim() === '' ? null : value.trim();
}

/** The default cloud address when nothing else names a server; a setting with a built-in value. */
export function configuredDefaultApiUrl(): string {
  return configuredDefaultApiSetting() ?? 'https://api.melvora.app/api/v1';
}

/** The default cloud address as given at build time (MELVORA_DEFAULT_API_URL), or null. */
export function configuredDefaultApiSetting(): string | null {
  const value = ((import.meta.env?.VITE_MELVORA_DEFAULT_API_URL as string | undefined) ?? '').trim();
  return value === '' ? null : value;
}

/**
 * The web-font service the page's style sheets come from (MELVORA_WEB_FONT_URL at build time),
 * or null: then the page draws in the fonts the device has and asks no outside host for any.
 */
export function configuredWebFontUrl(): string | null {
  const value = ((import.meta.env?.VITE_MELVORA_WEB_FONT_URL as string | undefined) ?? '').trim();
  return value === '' ? null : value.replace(/\/+$/, '');
}

/**
 * The vector map style the route map draws with (MELVORA_MAP_STYLE_URL at build time). Without
 * one it is the style the app's own host serves at /map/style.json, which the page's policy
 * allows as it allows the app's own files; where none is served the route is drawn as a sketch.
 * The map's frame is sandboxed, an origin of its own, so the style, its tiles and its glyphs
 * come to it across origins wherever they are served: their host must allow that by CORS
 * (`Access-Control-Allow-Origin`), as public style services do.
 */
export function configuredMapStyleUrl(): string {
  const value = ((import.meta.env?.VITE_MELVORA_MAP_STYLE_URL as string | undefined) ?? '').trim();
  return value || '/map/style.json';
}
