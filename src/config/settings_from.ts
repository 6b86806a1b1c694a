// How a build's VITE_* variables become its settings; read by the app (settings.ts), the
// build (its page's security policy) and the phone projects alike.
import defaults from './defaults.json' with { type: 'json' };

export type Env = Record<string, string | undefined>;

/** The settings a build with these VITE_* variables has. */
export function settingsFrom(env: Env) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  return {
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
}
