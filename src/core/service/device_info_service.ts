import { Device } from '@capacitor/device';

/** The operating system's description of the device, as far as the device name needs it. */
export interface DeviceInfoPort {
  getInfo(): Promise<{ readonly manufacturer: string; readonly model: string }>;
}

export class CapacitorDeviceInfo implements DeviceInfoPort {
  getInfo(): Promise<{ readonly manufacturer: string; readonly model: string }> {
    return Device.getInfo();
  }
}

export const fallbackDeviceName = 'farlo-android';

/** The device name the backend stores with a session and a push registration. */
export class DeviceInfoService {
  private _name: string | undefined;

  constructor(private readonly _device: DeviceInfoPort) {}

  static onPlatform(): DeviceInfoService {
    return new DeviceInfoService(new CapacitorDeviceInfo());
  }

  /** Never fails and is never empty. Once resolved, the same name for the rest of the process. */
  async deviceName(): Promise<string> {
    if (this._name !== undefined) return this._name;
    // Not shared between overlapping first calls: each asks, and the last answer is kept.
    const name = await this._resolve();
    this._name = name;
    return name;
  }

  private async _resolve(): Promise<string> {
    try {
      const { manufacturer, model } = await this._device.getInfo();
      const name = `${manufacturer} ${model}`.trim();
      return name === '' ? fallbackDeviceName : name;
    } catch {
      return fallbackDeviceName;
    }
  }
}
