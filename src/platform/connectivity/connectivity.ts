import { Network } from '@capacitor/network';

import { pluginCall } from '@/platform/plugin-call';
import { provider } from '@/platform/state';

/** The kinds of network the device reports; `none` means no network at all. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's network connection, as the platform reports it. */
export interface Connectivity {
  /** The current connection kinds; a network without working internet still counts. */
  connectionKinds(): Promise<readonly ConnectionKind[]>;
}

/** Over the Network plugin, whose web side reads `navigator.onLine`. */
export class NetworkConnectivity implements Connectivity {
  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    const { connectionType } = await pluginCall('NETWORK', () => Network.getStatus());
    return [connectionType];
  }
}

export const connectivityProvider = provider((): Connectivity => new NetworkConnectivity());
