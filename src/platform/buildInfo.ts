import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The system build as Android describes it. Every value is the same on every device of one build:
 * none of them tells one device (or user) from another.
 */
export interface BuildInfo {
  model: string;
  brand: string;
  /** The system build fingerprint. */
  fingerprint: string;
  /** The build display string. */
  display: string;
  product: string;
  hardware: string;
  /** The build id, e.g. "UQ1A.240105.004". */
  id: string;
  /** The device code name. */
  device: string;
}

export interface BuildInfoChannel {
  getBuildInfo(): Promise<BuildInfo>;
}

class BuildInfoWeb extends WebPlugin implements BuildInfoChannel {
  async getBuildInfo(): Promise<BuildInfo> {
    throw this.unavailable('The system build is known only on Android.');
  }
}

export const buildInfo = registerPlugin<BuildInfoChannel>('QvrnBuild', { web: () => new BuildInfoWeb() });
