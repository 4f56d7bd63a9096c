/*
 * Joins the broadcast session to the phone or browser through Capacitor's geolocation, network and
 * keep-awake plugins. The session and the page see only the interface, so a test can provide a
 * fake under the same token. Positions are cut down to latitude, longitude and timestamp on the
 * way in.
 */
import { InjectionToken } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import type { BroadcastDevice, BroadcastFix, NetworkState } from './broadcast-session';

/** The device services of a broadcast, with network change events. */
export interface BroadcastDeviceServices extends BroadcastDevice {
  keepAwakeSupported(): Promise<boolean>;
  /** Calls back on each network change; gives the function that stops listening. */
  onNetworkChange(listener: (state: NetworkState) => void): Promise<() => void>;
}

const fixOf = (position: { coords: { latitude: number; longitude: number }; timestamp: number }): BroadcastFix => ({
  lat: position.coords.latitude,
  lng: position.coords.longitude,
  timestamp: position.timestamp,
});

export const BROADCAST_DEVICE = new InjectionToken<BroadcastDeviceServices>('console broadcast device', {
  providedIn: 'root',
  factory: () => ({
    watchPosition: (report) =>
      Geolocation.watchPosition({}, (position, error) => {
        // An error is only logged here. The session learns of it through the missing position: it
        // gets undefined and drops its current fix.
        if (error) console.warn('[broadcast] position report failed', error);
        report(position ? fixOf(position) : undefined);
      }),
    clearWatch: (id) => Geolocation.clearWatch({ id }),
    currentPosition: async () => fixOf(await Geolocation.getCurrentPosition()),
    networkStatus: () => Network.getStatus(),
    onNetworkChange: async (listener) => {
      // The plugin gives its handle asynchronously, so the caller has to wait for the stop
      // function. That function starts the removal and doesn't wait for it.
      const handle = await Network.addListener('networkStatusChange', listener);
      return () => void handle.remove();
    },
    // The plugin answers with an object, which is unwrapped to the plain boolean inside it.
    keepAwakeSupported: async () => (await KeepAwake.isSupported()).isSupported,
    keepAwake: () => KeepAwake.keepAwake(),
    allowSleep: () => KeepAwake.allowSleep(),
  }),
});
