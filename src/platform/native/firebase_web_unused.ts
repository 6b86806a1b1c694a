// The push plugin ships a web fallback built on the Firebase JS SDK. The browser build never
// loads the plugin (it uses its own stand-in), so the SDK is not bundled: these names only
// satisfy the fallback's imports.
const unavailable = (): never => {
  throw new Error('Firebase messaging is not part of the browser build');
};
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = (): Promise<boolean> => Promise.resolve(false);
export const onMessage = unavailable;
