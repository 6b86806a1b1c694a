/** True in a demo build (stand-in service, test hooks), false in a release build; set by the build. */
declare const __DEMO__: boolean;
