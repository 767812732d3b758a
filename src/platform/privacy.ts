import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The host's "com.qvrn/privacy" channel: switches the platform services on once consent exists. */
export interface PrivacyChannel {
  registerAllPlugins(): Promise<void>;
}

// In the browser there is no host to switch anything on: it answers at once.
class PrivacyChannelWeb extends WebPlugin implements PrivacyChannel {
  async registerAllPlugins(): Promise<void> {}
}

export const privacyChannel = registerPlugin<PrivacyChannel>('QvrnPrivacy', {
  web: () => new PrivacyChannelWeb(),
});
