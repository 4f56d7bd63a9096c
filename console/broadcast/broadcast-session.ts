import { artPlaceholderImage } from '../forms/art-placeholder';

/** A device fix: degrees and the time it was taken. */
export interface BroadcastFix {
  lat: number;
  lng: number;
  timestamp: number;
}

export interface NetworkState {
  connected: boolean;
  connectionType: string;
}

/** What a broadcast needs of the device; the page gives the real one, tests a fake. */
export interface BroadcastDevice {
  /** Reports each fix, or none when a report came without a position; gives the watch's handle. */
  watchPosition(report: (fix: BroadcastFix | undefined) => void): Promise<string>;
  clearWatch(handle: string): Promise<void>;
  currentPosition(): Promise<BroadcastFix>;
  networkStatus(): Promise<NetworkState>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export interface BroadcastState {
  running: boolean;
  processing: boolean;
  fix?: BroadcastFix;
  network?: NetworkState;
  location: boolean;
  wifi: boolean;
  awake: boolean;
  apiError: boolean;
}

export const idleState: BroadcastState = {
  running: false,
  processing: false,
  location: false,
  wifi: false,
  awake: false,
  apiError: false,
};

/**
 * One broadcast of an art item's position: a single watch whose fixes are posted as they
 * come, started and stopped by the page. Every change is handed to `changed`, so the page
 * shows the last event handled. Once closed (the page is gone) nothing runs and nothing is
 * posted, whatever arrives late.
 */
export class BroadcastSession {
  state: BroadcastState = { ...idleState };
  private watch: string | undefined;
  private closed = false;

  constructor(
    private readonly device: BroadcastDevice,
    /** Posts one fix; throws when the post failed. None: there is no art item to post for. */
    private readonly post: ((fix: BroadcastFix) => Promise<void>) | undefined,
    private readonly changed: (state: BroadcastState) => void,
  ) {}

  private update(changes: Partial<BroadcastState>): void {
    this.state = { ...this.state, ...changes };
    this.state.location = !!this.state.fix;
    this.changed(this.state);
  }

  async start(): Promise<void> {
    if (this.closed || this.state.running || this.state.processing) return;
    this.update({ processing: true });
    try {
      this.watch = await this.device.watchPosition((fix) => {
        if (fix) this.take(fix);
        else this.update({ fix: undefined });
      });
      if (this.closed) return await this.clear();
      this.take(await this.device.currentPosition());
      this.update({ running: true });
      await this.readNetwork();
      this.update({ awake: false });
      // A device that will not keep the screen on still broadcasts; the check shows it.
      await this.device.keepAwake().then(
        () => this.update({ awake: this.state.running }),
        (error) => console.warn('[broadcast] Unable to keep the screen awake', error),
      );
    } catch (error) {
      await this.clear();
      this.update({ running: false, fix: undefined });
      throw error;
    } finally {
      this.update({ processing: false });
    }
    if (this.closed) await this.stop();
  }

  async stop(): Promise<void> {
    const wasAwake = this.state.awake;
    await this.clear();
    this.update({ running: false, fix: undefined, awake: false });
    if (wasAwake) await this.device.allowSleep().catch(() => undefined);
  }

  /** The page is gone: the watch ends with it. */
  async close(): Promise<void> {
    this.closed = true;
    await this.stop();
  }

  async readNetwork(): Promise<void> {
    try {
      this.networkChanged(await this.device.networkStatus());
    } catch {
      // The status stays as it was.
    }
  }

  networkChanged(network: NetworkState): void {
    this.update({ network, wifi: network.connected });
  }

  private async clear(): Promise<void> {
    const handle = this.watch;
    this.watch = undefined;
    if (handle !== undefined) await this.device.clearWatch(handle).catch(() => undefined);
  }

  private take(fix: BroadcastFix): void {
    if (this.closed) return;
    this.update({ fix });
    if (!this.post) return;
    // Posts may overlap: the last one to finish decides the error flag.
    this.post(fix).then(
      () => this.update({ apiError: false }),
      () => this.update({ apiError: true, wifi: false }),
    );
  }
}

export function broadcastMessage(state: BroadcastState, name: string): string {
  if (state.apiError) return `Error: Unable to broadcast ${name}'s location to the vesk app.`;
  if (state.fix) return `${name}'s location is being broadcast to the vesk app.`;
  return `This will broadcast the location of ${name} so that users of the vesk app can find it on the map.`;
}

export function locationCheck(state: BroadcastState, timeOfDay: (timestamp: number) => string): string {
  if (!state.fix) return 'Location is disabled.';
  return `Last location was ${state.fix.lat}, ${state.fix.lng} at ${timeOfDay(state.fix.timestamp)}.`;
}

export function networkCheck(state: BroadcastState, name: string): string {
  if (!state.network) return 'Network is disabled.';
  const kind =
    state.network.connectionType === 'wifi' ? 'WiFi ' : state.network.connectionType === 'cellular' ? 'Cellular ' : '';
  let text = `${kind}Network is ${state.network.connected ? 'connected' : 'disconnected'}.`;
  if (state.apiError && state.network.connected) {
    text += `Network appears to be connected but unable to broadcast ${name}'s location. Possible bad cell service or backend error.`;
  }
  return text;
}

/** The art item's picture: its upload, else the drawing of its type. */
export function broadcastPicture(art: { imageUrl?: string; art_type?: string } | undefined): {
  image?: string;
  drawing: string;
} {
  if (!art) return { drawing: './assets/mutant-vehicle.svg' };
  return { image: art.imageUrl || undefined, drawing: artPlaceholderImage(art.art_type) };
}

/** Good while on, a warning while running without it, idle otherwise. */
export function checkLook(running: boolean, on: boolean): 'success' | 'warning' | 'medium' {
  if (on) return 'success';
  return running ? 'warning' : 'medium';
}
