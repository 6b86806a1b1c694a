// The build's settings. Every id, address and contact of the provider is read from here;
// a release build sets the VITE_* variables, the defaults (defaults.json) serve the demo
// against the stand-in service.
import { settingsFrom } from './settings_from';

export const settings = settingsFrom(import.meta.env);

/** True in a demo build, which talks to the stand-in service; fixed when the app is built. */
export const usesStandInService = __DEMO__;
