/**
 * What the app knows of its installation: the version it was built as, a device id of its
 * own, and the device's locale. Nothing here reads the network.
 */

const DEVICE_ID_KEY = 'harrow.deviceId';

/** The installed app's version text, fixed when the app was built. */
export function installedVersion(): string {
  return __APP_VERSION__;
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * This installation's device id: random, made at the first call and kept on this device, so
 * two phones never share one (a build id would be shared by every phone with the same
 * firmware). When storage is refused the id lasts for this page only.
 */
export function deviceIdentifier(storage: Storage | null = browserStorage()): string {
  try {
    const kept = storage?.getItem(DEVICE_ID_KEY);
    if (kept && /^[0-9a-f]{32}$/.test(kept)) return kept;
  } catch {
    // Storage blocked: fall through to an id for this page.
  }
  pageDeviceId ??= randomId();
  try {
    storage?.setItem(DEVICE_ID_KEY, pageDeviceId);
  } catch {
    // Kept in memory only.
  }
  return pageDeviceId;
}
let pageDeviceId: string | undefined;

/** The device's locale as a locale name, such as ko_KR; "en_US" when the browser says nothing. */
export function localeName(language: string | undefined = browserLanguage()): string {
  const tag = (language || 'en-US').replace(/-/g, '_');
  const [lang = 'en', region] = tag.split('_');
  return region ? `${lang.toLowerCase()}_${region.toUpperCase()}` : lang.toLowerCase();
}

function browserLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
