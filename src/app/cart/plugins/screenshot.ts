/** A picture of the app's view: PNG as base64 text, without a "data:" prefix. */
export interface Screenshot {
  base64: string;
}

/** The screenshot plugin of the native bridge ("Screenshot"). */
export interface ScreenshotPlugin {
  take(): Promise<Screenshot>;
}
