/** The last position fix the broadcast took. */
export interface BroadcastFix {
  latitude: number;
  longitude: number;
  timestamp: number;
}

/** The last network status the platform reported. */
export interface BroadcastNetwork {
  connected: boolean;
  connectionType: string;
}

/** The crew's status line: a failed post wins over a fix, so a vehicle missing from the map is never hidden. */
export function broadcastMessage(name: string, apiError: boolean, hasFix: boolean): string {
  if (apiError) return `Error: Unable to broadcast ${name}'s location to the vesk app.`;
  if (hasFix) return `${name}'s location is being broadcast to the vesk app.`;
  return `This will broadcast the location of ${name} so that users of the vesk app can find it on the map.`;
}

/** The location dialog's text and header; `timeOfDay` formats the fix's time on the device. */
export function locationStatus(
  fix: BroadcastFix | undefined,
  timeOfDay: (timestamp: number) => string,
): { message: string; header?: string } {
  if (!fix) return { message: 'Location is disabled.' };
  return {
    message: `Last location was ${fix.latitude}, ${fix.longitude} at ${timeOfDay(fix.timestamp)}.`,
    header: 'Location Status',
  };
}

/** The network dialog's text and header. */
export function networkStatus(
  network: BroadcastNetwork | undefined,
  apiError: boolean,
  name: string,
): { message: string; header?: string } {
  if (!network) return { message: 'Network is disabled.' };
  const prefix = network.connectionType === 'wifi' ? 'WiFi ' : network.connectionType === 'cellular' ? 'Cellular ' : '';
  let message = `${prefix}Network is ${network.connected ? 'connected' : 'disconnected'}.`;
  if (apiError && network.connected) {
    message += `Network appears to be connected but unable to broadcast ${name}'s location. Possible bad cell service or backend error.`;
  }
  return { message, header: 'Network Status' };
}

/** The keep-awake dialog's text and header. */
export function awakeStatus(supported: boolean): { message: string; header: string } {
  return supported
    ? { message: 'Your device supports keeping the screen awake.', header: 'Awake Status' }
    : { message: 'Your device does not support keeping the screen awake.', header: 'Error' };
}

/** The vehicle uid of a route id "<uid>+<back text>". */
export function vehicleUidOf(routeId: string | null | undefined): string {
  return `${routeId ?? ''}`.split('+')[0];
}

/** Colour of a status button: its own state while running, a warning where that state is missing. */
export function statusColor(value: boolean, running: boolean, kind: 'location' | 'network' | 'awake'): string {
  if (value) return 'tertiary';
  if (!running) return kind === 'awake' ? 'light' : 'warning';
  return kind === 'awake' ? 'warning' : 'light';
}
