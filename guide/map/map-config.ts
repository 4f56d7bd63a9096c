/** One pin of a scene: map units on entry, scene units once the scene has placed it. */
export interface ScenePin {
  /** The point's index in the map's point list, in decimal, or "compass". */
  uuid: string;
  x: number;
  z: number;
  /** A colour name of the pin palette. */
  color: string;
  /** The pin pulses. */
  animated: boolean;
  /** Disc radius. */
  size: number;
  /** A glyph, a stack count, short text, or "" for the compass. */
  label?: string;
}

/** A pin position reported by a tap: the ids of every pin under the pointer, nearest first. */
export type PinClicked = (ids: number[], event: MouseEvent) => void;

/** What a scene is built from. */
export interface MapConfig {
  /** The festival's name, for the log line of a map image that fails. */
  name: string;
  /** Address of the map image: an asset path or a data URI. */
  image: string;
  /** Filled in by the scene with the image's pixel size. */
  width: number;
  height: number;
  defaultPinSize: number;
  pinSizeMultiplier: number;
  pins: ScenePin[];
  /** 24-bit RGB. */
  backgroundColor: number;
  compass?: ScenePin;
  pinClicked: PinClicked;
}

/** A drag over the map, in pixels. */
export interface MapDrag {
  deltaY: number;
  deltaX: number;
}

/** A live position to apply: `idx` is the point's index, x and y are map units. */
export interface PinMove {
  idx: number;
  x: number;
  y: number;
}

/** A pin as drawn: `background` is its disc, `pin` the object that carries its glyph. */
export interface PinRecord<T = unknown> {
  pin: T;
  background: T;
  compass?: T;
}

/** The handle through which the map component drives a scene. */
export interface MapResult {
  rotateCompass(heading: number): void;
  myPosition(x: number, y: number): void;
  /** Replaced by the owner; the scene calls it with rightward and downward drags. */
  scrolled(delta: MapDrag): void;
  pinSelected(id: string): void;
  pinUnselected(): void;
  liveUpdated(moves: PinMove[]): void;
  /** The picture as base64 PNG text without a data-URI prefix. */
  capture(): Promise<string | undefined>;
  pinData: Map<string, PinRecord>;
  dispose(): void;
}

/** A handle whose every slot does nothing, as a scene's slots are before the build fills them and after release. */
export function idleMapResult(): MapResult {
  return {
    rotateCompass: () => undefined,
    myPosition: () => undefined,
    scrolled: () => undefined,
    pinSelected: () => undefined,
    pinUnselected: () => undefined,
    liveUpdated: () => undefined,
    capture: async () => undefined,
    pinData: new Map(),
    dispose: () => undefined,
  };
}
