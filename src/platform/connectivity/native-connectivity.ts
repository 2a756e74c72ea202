/*
 * Asks the Network plugin afresh on each call and passes on its connection type as a list of one;
 * `connected` is not read.
 */
import { Network } from '@capacitor/network';

import { pluginCall } from '@/platform/plugin-call';

import type { ConnectionKind, Connectivity } from './connectivity';

/** The phone's connection through the Network plugin. */
export class NativeConnectivity implements Connectivity {
  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    const { connectionType } = await pluginCall('NETWORK', () => Network.getStatus());
    return [connectionType];
  }
}
