// The build's settings. Every id, address and contact of the provider is read from here;
// a build for a real service host sets the VITE_* variables, the defaults (defaults.json)
// serve the demo against the stand-in service.
import defaults from './defaults.json';

const env: Record<string, string | undefined> = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** Script folder of the web service; a script's address is this plus its name. */
  baseURL: setting('VITE_BASE_URL', defaults.baseURL),
  /** Shared file folder of the web service. */
  baseURLWs: setting('VITE_BASE_URL_WS', defaults.baseURLWs),
  /** Application id sent as header "appid" with every request. */
  appId: setting('VITE_APP_ID', defaults.appId),
  /** Application id of the real-time video service. */
  videoAppId: setting('VITE_VIDEO_APP_ID', defaults.videoAppId),
  /** Thumbnail prefix of the video service; a video id and "/hqdefault.jpg" follow it. */
  videoThumbnailPrefix: setting('VITE_VIDEO_THUMBNAIL_PREFIX', defaults.videoThumbnailPrefix),
  /** Store identifiers for the update prompt and the in-app update. */
  androidApplicationId: setting('VITE_ANDROID_APP_ID', defaults.androidApplicationId),
  iosAppStoreId: setting('VITE_IOS_APP_STORE_ID', defaults.iosAppStoreId),
  /** Support contacts: the phone in its national form, and with the country code (digits only). */
  supportPhoneNational: setting('VITE_SUPPORT_PHONE', defaults.supportPhoneNational),
  supportPhoneInternational: setting('VITE_SUPPORT_PHONE_INTL', defaults.supportPhoneInternational),
  supportEmail: setting('VITE_SUPPORT_EMAIL', defaults.supportEmail),
  supportAddress: setting('VITE_SUPPORT_ADDRESS', defaults.supportAddress),
  /** Host of the invitation links (app links / universal links). */
  deepLinkHost: setting('VITE_DEEP_LINK_HOST', defaults.deepLinkHost),
  /** Brand colours. */
  mainColor: setting('VITE_MAIN_COLOR', defaults.mainColor),
  secondaryColor: setting('VITE_SECONDARY_COLOR', defaults.secondaryColor),
  primarySwatch: setting('VITE_PRIMARY_SWATCH', defaults.primarySwatch),
  /** Header title of the hubs. */
  providerTitle: setting('VITE_PROVIDER_TITLE', defaults.providerTitle),
  appTitle: defaults.appTitle,
} as const;

/** True when the build talks to the stand-in service (no real host configured). */
export const usesStandInService = !env.VITE_BASE_URL;
