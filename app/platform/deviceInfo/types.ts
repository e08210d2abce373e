/** What the app knows of the device, read once at start-up. */
export interface DeviceInfo {
  /** Size of the whole screen (not the window) in layout units. */
  ScreenWidth: number;
  ScreenHeight: number;
  isIOS: boolean;
  isAndroid: boolean;
  /** Name of the platform as the server's device string spells it. */
  platformName: string;
  /** The application's version name. */
  version: string;
  /** `version`, ".", the build number. */
  fullVersion: string;
  deviceBrand: string;
  deviceVersion: string;
  isTablet: boolean;
}

export interface DeviceInfoSource {
  deviceInfo: DeviceInfo;
  /** Reads the device's IP address; completes with "" when it cannot be read. */
  readIpAddress(): Promise<string>;
}
