declare const __APP_VERSION__: string;
declare const __BUILD_DATE__: string;

/** The app's version, from package.json when it was built. */
export const appVersion: string = __APP_VERSION__;

/** The day the app was built (UTC), as YYYY-MM-DD. */
export const buildDate: string = __BUILD_DATE__;
