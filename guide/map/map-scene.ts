import {
  Color,
  type ColorRepresentation,
  DirectionalLight,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Raycaster,
  Scene,
  ShapeGeometry,
  SRGBColorSpace,
  Texture,
  TextureLoader,
  ImageBitmapLoader,
  Vector2,
  WebGLRenderer,
} from 'three';
import { MapControls } from 'three/examples/jsm/controls/MapControls.js';
import { type Font, FontLoader } from 'three/examples/jsm/loaders/FontLoader.js';
import { SVGLoader, type SVGResult } from 'three/examples/jsm/loaders/SVGLoader.js';
import {
  idleMapResult,
  type MapConfig,
  type MapResult,
  type PinMove,
  type PinRecord,
  type ScenePin,
} from './map-config';
import { type InstanceRef, type LabelRef, PinInstance, PinLayers } from './pin-layers';
import { claimScene, releaseScene } from './scene-count';
import {
  compassTurn,
  doubleTapMs,
  dragSampleMs,
  focusView,
  glyphFor,
  homeView,
  iconScale,
  iconUnits,
  isFiniteVec,
  liveColour,
  nextZoomLevel,
  onPlane,
  pinColour,
  pulseScale,
  reportedDrag,
  scalePin,
  sceneX,
  sceneZ,
  textureAddress,
  toDeviceCoordinates,
  withoutDataUriPrefix,
} from './scene-math';

export { canCreateMap } from './scene-count';

/** The typeface that turns labels into shapes; generated into the app's assets at build time. */
export const typefaceAddress = 'assets/helvetiker_regular.typeface.json';

// Icons and labels are a few pixels to a few dozen across: curves of a few segments look
// the same there and cost a fraction of the vertices.
const iconCurveSegments = 6;
const labelCurveSegments = 4;

const fencePollMs = 10;
const fenceWaitMs = 2000;

/** What a scene draws with. */
export interface SceneRenderer {
  readonly domElement: HTMLCanvasElement;
  readonly info: { memory: { geometries: number; textures: number } };
  setPixelRatio(ratio: number): void;
  setSize(width: number, height: number): void;
  render(scene: Scene, camera: PerspectiveCamera): void;
  /** Compiles the scene's shaders without waiting on the driver; where missing, the first frame compiles them. */
  compileAsync?(scene: Scene, camera: PerspectiveCamera): Promise<unknown>;
  /** Hands the scene's shaders to the driver; their link is waited on only where a frame uses them. */
  compile?(scene: Scene, camera: PerspectiveCamera): unknown;
  /** Uploads a texture ahead of the first frame that draws it. */
  initTexture?(texture: Texture): void;
  getContext?(): WebGLRenderingContext | WebGL2RenderingContext;
  setAnimationLoop(loop: ((time: number) => void) | null): void;
  dispose(): void;
}

/** The loaders and the renderer of a scene; tests hand in their own, the app uses the browser's. */
export interface SceneKit {
  createRenderer(): SceneRenderer;
  loadTexture(url: string): Promise<Texture>;
  loadFont(url: string): Promise<Font>;
  loadSvg(url: string): Promise<SVGResult>;
  /** Device pixels per CSS pixel. */
  pixelRatio(): number;
}

export function browserKit(): SceneKit {
  return {
    // The drawing buffer is kept so that a capture needs only one more render. No multisampling:
    // where the device has no graphics chip it multiplies the cost of every frame several times.
    createRenderer: () => new WebGLRenderer({ antialias: false, preserveDrawingBuffer: true }),
    loadTexture: (url) =>
      typeof createImageBitmap === 'function' ? decodedTexture(url) : new TextureLoader().loadAsync(url),
    loadFont: (url) => new FontLoader().loadAsync(url),
    loadSvg: (url) => new SVGLoader().loadAsync(url),
    pixelRatio: () => globalThis.devicePixelRatio || 1,
  };
}

/**
 * The map image decoded off the main thread: an image element decodes on the first upload,
 * inside the task that draws the first frame.
 */
async function decodedTexture(url: string): Promise<Texture> {
  // A bitmap is uploaded as it is (WebGL's flip does not apply to it), so it is flipped when decoded.
  const bitmap = await new ImageBitmapLoader().setOptions({ imageOrientation: 'flipY' }).loadAsync(url);
  const texture = new Texture(bitmap);
  texture.flipY = false;
  texture.needsUpdate = true;
  texture.addEventListener('dispose', () => bitmap.close());
  return texture;
}

/** Lets the browser run other work (input, frames) between the steps of building a scene. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface Releasable {
  dispose(): void;
}
type Disposables = (Releasable | Disposables)[];

// Each icon is fetched and parsed once per app run.
const iconCache = new Map<string, SVGResult>();

// The drag sample is the module's: with one scene at a time only one container feeds it.
const pointer = { x: 0, y: 0, movedAt: 0 };

/** Builds the one map scene inside `container`; fails while another scene exists or is being built. */
export async function create3dMap(
  container: HTMLElement,
  config: MapConfig,
  kit: SceneKit = browserKit(),
): Promise<MapResult> {
  if (!claimScene()) throw new Error('Cannot create multiple 3D map instances simultaneously');
  const scene = new MapScene(container, config, kit);
  try {
    return await scene.build();
  } catch (error) {
    // Whatever failed (the image, an icon, or a device without WebGL), nothing of the
    // half-built scene may stay counted, or no screen could ever open a map again.
    scene.abandon();
    throw error;
  }
}

/** A pin to place: its scene position and size, palette colour and what it carries. */
interface PinPlan {
  pin: ScenePin;
  glyph: { address: string; scale: number; angle: number } | undefined;
  text: string | undefined;
  flat: string[];
}

class MapScene {
  private readonly handle: MapResult = idleMapResult();
  private readonly disposables: Disposables = [];
  private readonly raycaster = new Raycaster();
  private readonly scene = new Scene();
  private readonly byId = new Map<string, PinInstance>();
  private readonly pulsing = new Set<PinInstance>();
  private readonly labelShapes = new Map<string, ShapeGeometry>();
  private layers: PinLayers | undefined;
  private renderer: SceneRenderer | undefined;
  private camera: PerspectiveCamera | undefined;
  private controls: MapControls | undefined;
  private light: DirectionalLight | undefined;
  private font: Font | undefined;
  private highlighted: PinInstance[] = [];
  private lastSingleTap = Date.now();
  private level = 4;
  private captureWanted = false;
  private picture: string | undefined;
  private released = false;
  private counted = true;
  private looping = false;
  // Frames are drawn when something changed (the camera, a pin) or while a pulse runs; an idle
  // map costs nothing, which on a phone or a software renderer is most of the battery and CPU.
  private frameWanted = false;
  private contextGone = false;
  // A frame asked for while the scene is built (a pulse, the first focus) waits for the build's
  // end: drawn earlier, it would upload and link everything in one task.
  private built = false;
  private lastFrameAt: number | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly config: MapConfig,
    private readonly kit: SceneKit,
  ) {}

  async build(): Promise<MapResult> {
    const { config, container } = this;
    this.scene.background = new Color(config.backgroundColor);
    // The typeface is fetched and read while the image is.
    const font = this.kit.loadFont(typefaceAddress).then(
      (loaded) => loaded,
      (error: unknown) => {
        console.warn('[map] Failed to load font, map will render without text:', error);
        return undefined;
      },
    );
    const plane = await this.loadMapImage();
    this.scene.add(plane);
    // Each step of the build below is a task of its own: together they would hold the page for
    // a third of a second where the device has no graphics chip.
    await nextTask();
    const w = container.clientWidth;
    const h = container.clientHeight;
    if (!w || !h) console.error('[map] Container has zero dimensions! Map will not render.');

    const renderer = this.kit.createRenderer();
    this.renderer = renderer;
    renderer.setPixelRatio(this.kit.pixelRatio());
    renderer.setSize(w, h);
    container.appendChild(renderer.domElement);
    renderer.domElement.addEventListener('webglcontextlost', this.contextLost);
    renderer.domElement.addEventListener('webglcontextrestored', this.contextRestored);

    const H = config.height;
    const camera = new PerspectiveCamera(130, w && h ? w / h : 1, 1, 10000);
    camera.position.set(0, H / 4, 20);
    this.camera = camera;
    const controls = new MapControls(camera, renderer.domElement);
    controls.screenSpacePanning = false;
    controls.zoomToCursor = true;
    controls.enableRotate = false;
    controls.enableDamping = false;
    controls.minDistance = 50;
    controls.maxDistance = H;
    controls.maxPolarAngle = Math.PI / 2;
    controls.target.set(0, 0, 0);
    controls.update();
    controls.addEventListener('change', this.requestFrame);
    this.controls = controls;
    await nextTask();

    // The map image's shader is linked by the graphics process while the pins are built.
    renderer.compile?.(this.scene, camera);
    this.font = await font;

    try {
      await this.createScene();
    } catch (error) {
      console.error('[map] Failed to create scene:', error);
      throw error;
    }
    this.initialFocus();

    const light = new DirectionalLight(0xffffff, 3);
    light.position.set(10, 50, 1).normalize();
    this.scene.add(light);
    this.light = light;
    await this.prepareFirstFrame(plane.material.map);

    globalThis.addEventListener?.('resize', this.resized);
    container.addEventListener('pointermove', this.pointerMoved);
    container.addEventListener('pointerdown', this.pointerDown);
    container.addEventListener('pointerup', this.pointerUp);
    container.addEventListener('click', this.tapped);

    this.handle.capture = () => this.capture();
    this.handle.dispose = () => this.dispose();
    this.built = true;
    this.requestFrame();
    return this.handle;
  }

  /**
   * Uploads the map image and compiles the shaders ahead of the first frame, each in its own
   * task: the first frame would otherwise do both and wait on the driver's link of every shader.
   */
  private async prepareFirstFrame(texture: Texture | null): Promise<void> {
    const renderer = this.renderer;
    const camera = this.camera;
    if (!renderer || !camera) return;
    await nextTask();
    if (this.contextGone) return;
    // The shaders link in the graphics process while the image is uploaded here, a task later.
    const compiled = renderer.compileAsync?.(this.scene, camera);
    await nextTask();
    if (texture && !this.contextGone) renderer.initTexture?.(texture);
    if (!compiled) return;
    // A lost context never reports a shader ready: the wait ends with the context too.
    let gone: () => void = () => undefined;
    const lost = new Promise<void>((resolve) => (gone = resolve));
    renderer.domElement.addEventListener('webglcontextlost', gone);
    try {
      await Promise.race([compiled, lost]);
      await this.driverCaughtUp(renderer);
    } finally {
      renderer.domElement.removeEventListener('webglcontextlost', gone);
    }
  }

  /**
   * Waits, without blocking, until the graphics process has run every command sent so far. Where
   * shaders cannot report their link (no KHR_parallel_shader_compile, as with a software
   * renderer), the first frame would otherwise wait on the links inside its task; they run in
   * the graphics process meanwhile, and a fence after them says when they are done.
   */
  private async driverCaughtUp(renderer: SceneRenderer): Promise<void> {
    const gl = renderer.getContext?.();
    if (!gl || !('fenceSync' in gl)) return;
    const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    if (!fence) return;
    gl.flush();
    try {
      // Bounded: a context that goes, or a driver that never signals, still gets its first frame.
      for (let waited = 0; waited < fenceWaitMs && !this.contextGone && !this.released; waited += fencePollMs) {
        if (gl.getSyncParameter(fence, gl.SYNC_STATUS) === gl.SIGNALED) return;
        await new Promise((resolve) => setTimeout(resolve, fencePollMs));
      }
    } finally {
      gl.deleteSync(fence);
    }
  }

  /** Releases what a failed build made and gives the scene's count back. */
  abandon(): void {
    this.released = true;
    this.uncount();
    this.releaseResources();
  }

  private async loadMapImage(): Promise<Mesh<PlaneGeometry, MeshBasicMaterial>> {
    const { config } = this;
    const url = textureAddress(config.image);
    let texture: Texture;
    try {
      try {
        texture = await this.kit.loadTexture(url);
      } catch {
        console.error(`[map] Failed to load texture: ${url}`);
        throw new Error(`Failed to load map image: ${url}`);
      }
    } catch (error) {
      console.error(`[map] Unable to build the map of ${config.name}:`, (error as Error).message);
      throw error;
    }
    texture.colorSpace = SRGBColorSpace;
    const image = texture.image as { width?: number; height?: number } | undefined;
    config.width = image?.width ?? 0;
    config.height = image?.height ?? 0;
    const geometry = new PlaneGeometry(config.width, config.height);
    const material = new MeshBasicMaterial({ map: texture, side: DoubleSide });
    this.disposables.push(geometry, material, texture);
    const plane = new Mesh(geometry, material);
    plane.rotation.x = -Math.PI / 2;
    plane.name = 'map';
    return plane;
  }

  private async createScene(): Promise<void> {
    const { config } = this;
    const W = config.width;
    const H = config.height;
    const m = config.pinSizeMultiplier || 1;
    const scaled = config.pins.map((pin) => scalePin(pin, W, H, m));
    const compassPin = config.compass
      ? scalePin({ ...config.compass, animated: config.pins.length > 1 }, W, H, m)
      : undefined;
    const all = compassPin ? [...scaled, compassPin] : scaled;

    // Every icon is read before any layer is made, so that each layer has room for all its pins.
    const addresses = [...new Set(all.map((pin) => glyphFor(pin.label)?.icon).filter((a): a is string => !!a))];
    const icons = new Map(await Promise.all(addresses.map(async (a) => [a, await this.svg(a)] as const)));
    const plans = all.map((pin) => this.plan(pin, icons));
    const uses = new Map<string, number>();
    for (const plan of plans) for (const key of plan.flat) uses.set(key, (uses.get(key) ?? 0) + 1);

    const layers = new PinLayers(all.length);
    this.layers = layers;
    for (const plan of plans) {
      const { pin } = plan;
      const instance = new PinInstance(pin.uuid, pin.x, pin.z, pin.size, pinColour(pin.color), plan.glyph?.angle ?? 0);
      const flat = plan.flat.map((key, i) =>
        layers.declareFlat(key, () => this.iconPart(plan, i, icons), uses.get(key)!),
      );
      layers.add(instance, flat);
      if (plan.text) layers.addLabel(instance, this.labelShape(plan.text, pin.size));
      // Only an icon widens with its pulse; a text label stays as it is.
      if (pin.animated) this.startPulse(instance, !!plan.glyph);
      this.byId.set(pin.uuid, instance);
    }
    layers.mergeLabels();
    for (const shape of this.labelShapes.values()) shape.dispose();
    this.labelShapes.clear();
    for (const instance of this.byId.values()) {
      const record: PinRecord<InstanceRef | LabelRef> = {
        pin: instance.glyphs[0] ?? instance.label ?? instance.disc,
        background: instance.disc,
      };
      this.handle.pinData.set(instance.uuid, record);
    }
    for (const layer of layers.layers()) this.scene.add(layer);

    const compass = compassPin && this.byId.get(compassPin.uuid);
    if (compass) {
      this.handle.rotateCompass = (heading) => {
        compass.turn = compassTurn(heading);
        layers.placeGlyphs(compass);
        this.requestFrame();
      };
      this.handle.myPosition = (x, y) => {
        compass.x = sceneX(x, W);
        compass.z = sceneZ(y, H);
        layers.placeDisc(compass);
        layers.placeGlyphs(compass);
        this.requestFrame();
      };
    }
    this.handle.liveUpdated = (moves) => this.liveUpdated(moves);
    this.handle.pinSelected = (id) => this.pinSelected(id);
    this.handle.pinUnselected = () => this.pinUnselected();
  }

  /** What a pin carries: an icon (one layer per part), a text label, or nothing but its disc. */
  private plan(pin: ScenePin, icons: Map<string, SVGResult>): PinPlan {
    const glyph = glyphFor(pin.label);
    if (glyph) {
      const scale = iconScale(this.config.width, pin.size);
      const paths = icons.get(glyph.icon)!.paths;
      return {
        pin,
        glyph: { address: glyph.icon, scale, angle: glyph.angle },
        text: undefined,
        flat: paths.map((_, i) => `${glyph.icon}@${scale}#${i}`),
      };
    }
    // Without the typeface a label has nothing to show; its disc still stands and is tapped.
    if (pin.label && this.font) return { pin, glyph: undefined, text: pin.label, flat: [] };
    return { pin, glyph: undefined, text: undefined, flat: [] };
  }

  private iconPart(
    plan: PinPlan,
    part: number,
    icons: Map<string, SVGResult>,
  ): { geometry: ShapeGeometry; colour: ColorRepresentation; order: number } {
    const { address, scale } = plan.glyph!;
    const path = icons.get(address)!.paths[part];
    const geometry = new ShapeGeometry(path.toShapes(), iconCurveSegments);
    const shift = -(iconUnits * scale * 0.5);
    geometry.scale(scale, scale, scale);
    geometry.translate(shift, shift, 0);
    return { geometry, colour: path.color, order: part + 1 };
  }

  /** A label's outline, centred on its pin; one per text and size, however many pins carry it. */
  private labelShape(text: string, size: number): ShapeGeometry {
    const key = `${size}:${text}`;
    let shape = this.labelShapes.get(key);
    if (!shape) {
      shape = new ShapeGeometry(this.font!.generateShapes(text, size * 0.7), labelCurveSegments);
      shape.computeBoundingBox();
      const box = shape.boundingBox!;
      shape.translate(-(box.min.x + box.max.x) / 2, -(box.min.y + box.max.y) / 2, 0);
      this.labelShapes.set(key, shape);
    }
    return shape;
  }

  private async svg(address: string): Promise<SVGResult> {
    let svg = iconCache.get(address);
    if (!svg) {
      try {
        svg = await this.kit.loadSvg(address);
      } catch {
        console.error(`[map] Failed to load SVG: ${address}`);
        throw new Error(`Failed to load SVG: ${address}`);
      }
      iconCache.set(address, svg);
    }
    return svg;
  }

  private initialFocus(): void {
    const { config } = this;
    const first = config.pins.length === 1 ? this.byId.get(config.pins[0].uuid) : undefined;
    const compass = config.compass && this.byId.get(config.compass.uuid);
    if (first) {
      this.focus(first);
    } else if (config.pins.length && compass && onPlane(compass.x, compass.z, config.width, config.height)) {
      this.focus(compass);
    }
  }

  private focus(pin: PinInstance, level = 4): void {
    const view = focusView(pin.x, pin.z, this.config.height, level);
    if (!view || !this.camera || !this.controls) return;
    this.camera.position.set(view.camera.x, view.camera.y, view.camera.z);
    this.controls.target.set(view.target.x, view.target.y, view.target.z);
    this.controls.update();
  }

  private liveUpdated(moves: PinMove[]): void {
    const layers = this.layers;
    if (!layers) return;
    const W = this.config.width;
    const H = this.config.height;
    let changed = false;
    for (const move of moves) {
      const pin = this.byId.get(String(move.idx));
      if (!pin) continue;
      const x = sceneX(move.x, W);
      const z = sceneZ(move.y, H);
      if (pin.x !== x || pin.z !== z) {
        pin.x = x;
        pin.z = z;
        layers.placeDisc(pin);
        layers.placeGlyphs(pin);
        changed = true;
      }
      if (pin.colour.rgb !== liveColour) {
        // The pin keeps whether selecting another may dim it.
        pin.colour = { ...pin.colour, rgb: liveColour };
        layers.paint(pin);
        changed = true;
      }
    }
    if (changed) this.requestFrame();
  }

  private pinSelected(id: string): void {
    const layers = this.layers;
    if (!layers) return;
    for (const pin of this.byId.values()) {
      if (pin.uuid === id || pin.dimmed) continue;
      pin.dimmed = true;
      layers.paint(pin);
    }
    const selected = this.byId.get(id);
    if (selected) {
      this.focus(selected, 16);
      if (!selected.pulse) this.startPulse(selected, false);
    }
    this.requestFrame();
  }

  private pinUnselected(): void {
    const layers = this.layers;
    if (!layers) return;
    for (const pin of this.byId.values()) {
      if (!pin.dimmed) continue;
      pin.dimmed = false;
      layers.paint(pin);
    }
    this.requestFrame();
  }

  private startPulse(pin: PinInstance, glyph: boolean): void {
    pin.pulse = { seconds: 0, glyph };
    this.pulsing.add(pin);
    this.requestFrame();
  }

  /** Moves every pulse on; reports whether any is running. */
  private advancePulses(seconds: number): boolean {
    const layers = this.layers;
    if (!layers || !this.pulsing.size) return false;
    for (const pin of this.pulsing) {
      const pulse = pin.pulse!;
      pulse.seconds += seconds;
      const scale = pulseScale(pulse.seconds);
      pin.discScale = scale;
      layers.placeDisc(pin);
      if (pulse.glyph) {
        pin.glyphScale = scale;
        layers.placeGlyphs(pin);
      }
    }
    return true;
  }

  private readonly renderStep = (time?: number): void => {
    if (this.released || !this.renderer || !this.camera || !this.controls) return;
    const camera = this.camera;
    if (!isFiniteVec(camera.position)) {
      const view = homeView(this.config.height, this.level);
      camera.position.set(view.camera.x, view.camera.y, view.camera.z);
      this.controls.target.set(0, 0, 0);
      camera.updateProjectionMatrix();
    }
    let animating = this.pulsing.size > 0;
    if (time !== undefined) {
      const seconds = this.lastFrameAt === undefined ? 0 : Math.max(0, (time - this.lastFrameAt) / 1000);
      this.lastFrameAt = time;
      animating = this.advancePulses(seconds);
    }
    if (animating || this.frameWanted || time === undefined) {
      this.frameWanted = false;
      this.renderer.render(this.scene, camera);
      if (this.captureWanted) {
        this.captureWanted = false;
        const canvas = this.container.querySelector('canvas');
        this.picture = canvas ? withoutDataUriPrefix(canvas.toDataURL('image/png')) : undefined;
      }
    }
    if (time !== undefined && !animating && !this.frameWanted) this.stopLoop();
  };

  private renderNow(): void {
    this.renderStep();
  }

  /** Asks for one frame at the next display refresh; many asks before it make one frame. */
  private readonly requestFrame = (): void => {
    this.frameWanted = true;
    if (!this.looping && !this.contextGone && !this.released && this.built) this.startLoop();
  };

  private startLoop(): void {
    this.looping = true;
    this.lastFrameAt = undefined;
    this.renderer?.setAnimationLoop(this.renderStep);
  }

  private stopLoop(): void {
    this.looping = false;
    this.renderer?.setAnimationLoop(null);
  }

  private async capture(): Promise<string | undefined> {
    if (this.released) return undefined;
    if (!this.container.querySelector('canvas')) {
      console.warn('[map] No canvas found');
      return undefined;
    }
    this.picture = undefined;
    this.captureWanted = true;
    this.renderNow();
    // A lost context renders nothing, so the wait is bounded rather than endless.
    for (let waited = 0; this.picture === undefined && !this.released && waited < 5000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (this.captureWanted && !this.looping) this.renderNow();
    }
    const picture = this.picture;
    this.picture = undefined;
    return picture;
  }

  private readonly contextLost = (event: Event): void => {
    event.preventDefault();
    console.warn('[map] WebGL context lost. Stopping animation loop.');
    this.contextGone = true;
    this.stopLoop();
  };

  private readonly contextRestored = (): void => {
    console.info('[map] WebGL context restored. Resuming animation loop.');
    this.contextGone = false;
    if (!this.released) this.requestFrame();
  };

  private readonly resized = (): void => {
    if (this.released || !this.camera || !this.renderer) return;
    const w = this.container.clientWidth;
    const h = this.container.clientHeight;
    if (!w || !h) return;
    this.camera.aspect = w / h;
    this.camera.updateProjectionMatrix();
    this.renderer.setSize(w, h);
    this.requestFrame();
  };

  private readonly tapped = (event: MouseEvent): void => {
    const layers = this.layers;
    if (this.released || !this.camera || !layers) return;
    const box = this.container.getBoundingClientRect();
    const ndc = toDeviceCoordinates(event.clientX, event.clientY, box);
    this.scene.updateMatrixWorld();
    this.raycaster.setFromCamera(new Vector2(ndc.x, ndc.y), this.camera);
    for (const pin of this.highlighted) {
      pin.highlighted = false;
      layers.paint(pin);
    }
    this.highlighted = [];
    const picked: number[] = [];
    // Discs are hit where their instances stand now, so a live move just before a tap counts.
    for (const hit of this.raycaster.intersectObject(layers.discs, false)) {
      const pin = hit.instanceId === undefined ? undefined : layers.byDisc[hit.instanceId];
      if (!pin || pin.highlighted) continue;
      pin.highlighted = true;
      layers.paint(pin);
      this.highlighted.push(pin);
      // The compass disc's id reads as no number and so stands for no point.
      const id = Number.parseInt(pin.uuid, 10);
      if (Number.isInteger(id)) picked.push(id);
    }
    if (picked.length) this.config.pinClicked(picked, event);
    const now = Date.now();
    if (now - this.lastSingleTap < doubleTapMs) {
      this.level = nextZoomLevel(this.level);
      this.camera.position.y = this.config.height / this.level;
      this.camera.updateProjectionMatrix();
      this.controls?.update();
    } else {
      this.lastSingleTap = now;
    }
    this.requestFrame();
  };

  private readonly pointerDown = (event: PointerEvent): void => {
    pointer.x = event.clientX;
    pointer.y = event.clientY;
  };

  private readonly pointerMoved = (event: PointerEvent): void => {
    if (this.released) return;
    const now = Date.now();
    if (now - pointer.movedAt <= dragSampleMs) return;
    if (pointer.x !== 0) {
      const drag = reportedDrag(pointer, event.clientX, event.clientY);
      if (drag) this.handle.scrolled(drag);
    }
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    pointer.movedAt = now;
  };

  private readonly pointerUp = (event: PointerEvent): void => {
    const drag = reportedDrag(pointer, event.clientX, event.clientY);
    if (drag) this.handle.scrolled(drag);
  };

  private dispose(): void {
    if (this.released) {
      console.warn('[map] Map already disposed, skipping');
      return;
    }
    this.released = true;
    this.uncount();
    const renderer = this.renderer;
    this.releaseResources();
    if (renderer) console.info('[map] after dispose', JSON.stringify(renderer.info.memory));
    // Late calls from the owner's timers land on slots that do nothing.
    Object.assign(this.handle, idleMapResult(), {
      scrolled: this.handle.scrolled,
      pinData: new Map(),
      dispose: () => this.dispose(),
    });
  }

  private uncount(): void {
    if (!this.counted) return;
    this.counted = false;
    if (!releaseScene()) console.warn('[map] Map depth went negative, resetting to 0');
  }

  private releaseResources(): void {
    this.stopLoop();
    this.pulsing.clear();
    this.highlighted = [];
    this.byId.clear();
    this.layers?.dispose();
    this.layers = undefined;
    for (const shape of this.labelShapes.values()) shape.dispose();
    this.labelShapes.clear();
    releaseAll(this.disposables);
    this.disposables.length = 0;
    this.scene.clear();
    this.controls?.removeEventListener('change', this.requestFrame);
    this.controls?.dispose();
    this.light?.dispose();
    globalThis.removeEventListener?.('resize', this.resized);
    this.container.removeEventListener('pointermove', this.pointerMoved);
    this.container.removeEventListener('pointerdown', this.pointerDown);
    this.container.removeEventListener('pointerup', this.pointerUp);
    this.container.removeEventListener('click', this.tapped);
    const renderer = this.renderer;
    if (renderer) {
      renderer.domElement.removeEventListener('webglcontextlost', this.contextLost);
      renderer.domElement.removeEventListener('webglcontextrestored', this.contextRestored);
      renderer.domElement.parentNode?.removeChild(renderer.domElement);
      renderer.dispose();
    }
    // The owner may keep the handle, whose slots still reach this scene: nothing heavy stays
    // reachable from it.
    this.renderer = undefined;
    this.camera = undefined;
    this.controls = undefined;
    this.light = undefined;
    this.font = undefined;
  }
}

function releaseAll(list: Disposables): void {
  for (const item of list) {
    if (Array.isArray(item)) releaseAll(item);
    else item.dispose();
  }
}
