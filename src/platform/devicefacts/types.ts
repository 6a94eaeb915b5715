/** Facts about the phone, read once when the app starts. */
export type DeviceFacts = {
  /** A phone of the iPhone X kind (a notch or island above the status bar). */
  isIPhoneX: boolean;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
};
