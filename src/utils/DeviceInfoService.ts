// Placeholder until device information lands.
export class DeviceInfoService {
  static async initializeDeviceInfo(): Promise<void> {}

  static async getDeviceInfo(): Promise<Record<string, unknown>> {
    return {};
  }

  static async isIOS(): Promise<boolean> {
    return false;
  }
}
