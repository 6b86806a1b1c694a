// The build's settings. Every id, address and contact of the provider is read from here;
// a build for a real service host sets the VITE_* variables, the defaults serve the demo
// against the stand-in service.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const standInHost = 'https://service.velto.example/';

export const settings = {
  /** Script folder of the web service; a script's address is this plus its name. */
  baseURL: setting('VITE_BASE_URL', `${standInHost}ws_velto/`),
  /** Shared file folder of the web service. */
  baseURLWs: setting('VITE_BASE_URL_WS', `${standInHost}ws/`),
  /** Application id sent as header "appid" with every request. */
  appId: setting('VITE_APP_ID', '2'),
  /** Application id of the real-time video service. */
  videoAppId: setting('VITE_VIDEO_APP_ID', 'stand-in-video-app-id'),
  /** Thumbnail prefix of the video service; a video id and "/hqdefault.jpg" follow it. */
  videoThumbnailPrefix: setting('VITE_VIDEO_THUMBNAIL_PREFIX', 'https://img.youtube.com/vi/'),
  /** Store identifiers for the update prompt and the in-app update. */
  androidApplicationId: setting('VITE_ANDROID_APP_ID', 'com.velto.carevia'),
  iosAppStoreId: setting('VITE_IOS_APP_STORE_ID', '1550000000'),
  /** Support contacts. */
  supportPhoneNational: setting('VITE_SUPPORT_PHONE', '9876543210'),
  supportPhoneInternational: setting('VITE_SUPPORT_PHONE_INTL', '919876543210'),
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@velto.example'),
  supportAddress: setting(
    'VITE_SUPPORT_ADDRESS',
    'Velto Derirorivo Clinic, 12 Lake View Road, Navrangpura, Ahmedabad 380009',
  ),
  /** Host of the invitation links (app links / universal links). */
  deepLinkHost: setting('VITE_DEEP_LINK_HOST', 'carevia.velto.example'),
  /** Brand colours. */
  mainColor: setting('VITE_MAIN_COLOR', '#42A5F5'),
  secondaryColor: setting('VITE_SECONDARY_COLOR', '#EF888B'),
  primarySwatch: setting('VITE_PRIMARY_SWATCH', '#2196F3'),
  /** Header title of the hubs. */
  providerTitle: setting('VITE_PROVIDER_TITLE', 'Velto Derirorivo'),
  appTitle: 'Carevia',
} as const;

/** True when the build talks to the stand-in service (no real host configured). */
export const usesStandInService = !env.VITE_BASE_URL;
