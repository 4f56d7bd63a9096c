import type { BroadcastFix, BroadcastNetwork } from './broadcast-status';

/** One position report of the platform's watch: a position, none, or an error. */
export interface WatchReport {
  position?: { coords: { latitude: number; longitude: number }; timestamp: number } | null;
  error?: { message?: string } | null;
}

/** What the broadcast needs of the platform; the page passes the real services, tests pass fakes. */
export interface BroadcastPlatform {
  watchPosition(report: (report: WatchReport) => void): Promise<string>;
  clearWatch(id: string): Promise<void>;
  currentPosition(): Promise<{ coords: { latitude: number; longitude: number }; timestamp: number }>;
  networkStatus(): Promise<BroadcastNetwork>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /** Posts one position; rejects when it did not reach the server. */
  post(lng: number, lat: number): Promise<void>;
  /** A point posted in place of the real fix, only in a development build that asks for it. */
  simulatedPoint?: { lat: number; lng: number };
}

/** The flags the crew sees. */
export interface BroadcastState {
  running: boolean;
  processing: boolean;
  location: boolean;
  wifi: boolean;
  awake: boolean;
  apiError: boolean;
}

/**
 * The position beacon of one vehicle: one watch at a time, every fix posted, and each post's
 * outcome reported as it is. `stop()` ends everything it started, so a page that is left
 * never keeps posting behind the crew's back.
 */
export class BroadcastSession {
  readonly state: BroadcastState = {
    running: false,
    processing: false,
    location: false,
    wifi: false,
    awake: false,
    apiError: false,
  };
  fix: BroadcastFix | undefined;
  network: BroadcastNetwork | undefined;
  private watchId: string | undefined;
  private starting: Promise<void> | undefined;
  private stopped = false;

  constructor(
    private readonly platform: BroadcastPlatform,
    /** Called after every change of state, so the page can redraw. */
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Starts the watch unless one runs or is starting; rejects when the platform cannot start it. */
  start(): Promise<void> {
    if (this.state.running || this.starting) return this.starting ?? Promise.resolve();
    this.stopped = false;
    this.starting = this.begin().finally(() => {
      this.starting = undefined;
      this.state.processing = false;
      this.changed();
    });
    return this.starting;
  }

  private async begin(): Promise<void> {
    this.state.processing = true;
    this.changed();
    const id = await this.platform.watchPosition((report) => this.report(report));
    if (this.stopped) {
      // Stopped while the platform was still setting the watch up.
      await this.platform.clearWatch(id);
      return;
    }
    this.watchId = id;
    try {
      this.processPosition(await this.platform.currentPosition());
    } catch (error) {
      console.warn('Failed to get initial position:', error);
      this.state.location = false;
    }
    if (this.stopped) return;
    try {
      this.processNetwork(await this.platform.networkStatus());
    } catch (error) {
      // A start that fails must not leave a watch behind that nobody can stop.
      this.watchId = undefined;
      await this.platform.clearWatch(id);
      throw error;
    }
    this.state.running = true;
    this.changed();
    await this.keepAwake(true);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    const id = this.watchId;
    this.watchId = undefined;
    this.fix = undefined;
    this.state.running = false;
    this.state.location = false;
    this.changed();
    if (id !== undefined) await this.platform.clearWatch(id);
    await this.keepAwake(false);
  }

  processNetwork(status: BroadcastNetwork): void {
    this.network = status;
    this.state.wifi = status.connected;
    this.changed();
  }

  private report(report: WatchReport): void {
    if (this.stopped) return;
    if (report.error) {
      console.warn('Geolocation watch error:', report.error.message);
      this.state.location = false;
    } else if (!report.position) {
      console.warn('No position received from watch');
      this.state.location = false;
    } else {
      this.processPosition(report.position);
      return;
    }
    this.changed();
  }

  private processPosition(position: { coords: { latitude: number; longitude: number }; timestamp: number }): void {
    if (this.stopped) return;
    this.fix = {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      timestamp: position.timestamp,
    };
    this.state.location = true;
    void this.broadcast(this.fix);
    this.changed();
  }

  private async broadcast(fix: BroadcastFix): Promise<void> {
    const point = this.platform.simulatedPoint ?? { lat: fix.latitude, lng: fix.longitude };
    try {
      await this.platform.post(point.lng, point.lat);
      this.state.apiError = false;
    } catch (error) {
      console.warn('Unable to broadcast the position', error);
      this.state.wifi = false;
      this.state.apiError = true;
    }
    this.changed();
  }

  private async keepAwake(on: boolean): Promise<void> {
    if (on) {
      this.state.awake = false;
      try {
        await this.platform.keepAwake();
        this.state.awake = true;
      } catch (error) {
        // The position still goes out; the cup button tells the crew the screen may sleep.
        console.warn('Unable to keep the screen awake', error);
      }
    } else if (this.state.awake) {
      this.state.awake = false;
      await this.platform.allowSleep();
    }
    this.changed();
  }
}
