/*
 * Reads the connection state on demand from the network plugin; nothing is kept between calls.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "none", "unknown". */
  connectionType: string;
}

/** Current connection state of the device. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  async getStatus(): Promise<NetworkState> {
    try {
      const status = await Network.getStatus();
      return { connected: status.connected, connectionType: status.connectionType };
    } catch (error) {
      console.error('Network status unavailable:', error);
      // A failed read counts as connected, so isConnected() answers false only when the plugin
      // itself reports no connection.
      return { connected: true, connectionType: 'unknown' };
    }
  }

  async isConnected(): Promise<boolean> {
    return (await this.getStatus()).connected;
  }
}
