import {
  AnimationClip,
  AnimationMixer,
  Color,
  CylinderGeometry,
  DirectionalLight,
  DoubleSide,
  Group,
  LoopRepeat,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  NumberKeyframeTrack,
  type Object3D,
  PerspectiveCamera,
  PlaneGeometry,
  Raycaster,
  Scene,
  ShapeGeometry,
  SRGBColorSpace,
  type Texture,
  TextureLoader,
  Timer,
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
import { claimScene, releaseScene } from './scene-count';
import {
  compassTurn,
  doubleTapMs,
  dragSampleMs,
  focusView,
  glyphFor,
  highlightColour,
  homeView,
  iconScale,
  iconUnits,
  isFiniteVec,
  liveColour,
  nextZoomLevel,
  onPlane,
  pinColour,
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

/** What a scene draws with. */
export interface SceneRenderer {
  readonly domElement: HTMLCanvasElement;
  readonly info: { memory: { geometries: number; textures: number } };
  setPixelRatio(ratio: number): void;
  setSize(width: number, height: number): void;
  render(scene: Scene, camera: PerspectiveCamera): void;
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
    // The drawing buffer is kept so that a capture needs only one more render.
    createRenderer: () => new WebGLRenderer({ antialias: true, preserveDrawingBuffer: true }),
    loadTexture: (url) => new TextureLoader().loadAsync(url),
    loadFont: (url) => new FontLoader().loadAsync(url),
    loadSvg: (url) => new SVGLoader().loadAsync(url),
    pixelRatio: () => globalThis.devicePixelRatio || 1,
  };
}

interface Releasable {
  dispose(): void;
}
type Disposables = (Releasable | Disposables)[];

// Each icon is fetched and parsed once per app run; every pin still builds its own meshes.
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

class MapScene {
  private readonly handle: MapResult = idleMapResult();
  private readonly disposables: Disposables = [];
  // Pins of one size share their disc, and labels of one text their shape: a busy map has
  // hundreds of pins and few distinct sizes and labels.
  private readonly discShapes = new Map<number, CylinderGeometry>();
  private readonly labelShapes = new Map<string, ShapeGeometry>();
  private readonly iconShapes = new Map<string, ShapeGeometry[]>();
  private readonly mixers: AnimationMixer[] = [];
  private readonly timer = new Timer();
  private readonly raycaster = new Raycaster();
  private readonly scene = new Scene();
  private renderer: SceneRenderer | undefined;
  private camera: PerspectiveCamera | undefined;
  private controls: MapControls | undefined;
  private light: DirectionalLight | undefined;
  private font: Font | undefined;
  private highlighted: { material: MeshLambertMaterial; emissive: number }[] = [];
  private lastSingleTap = Date.now();
  private level = 4;
  private captureWanted = false;
  private picture: string | undefined;
  private released = false;
  private counted = true;
  private looping = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly config: MapConfig,
    private readonly kit: SceneKit,
  ) {}

  async build(): Promise<MapResult> {
    const { config, container } = this;
    this.scene.background = new Color(config.backgroundColor);
    this.scene.add(await this.loadMapImage());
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
    this.controls = controls;

    try {
      this.font = await this.kit.loadFont(typefaceAddress);
    } catch (error) {
      console.warn('[map] Failed to load font, map will render without text:', error);
    }

    let last: PinRecord<Object3D> | undefined;
    try {
      last = await this.createScene();
    } catch (error) {
      console.error('[map] Failed to create scene:', error);
      throw error;
    }
    this.initialFocus(last);

    const light = new DirectionalLight(0xffffff, 3);
    light.position.set(10, 50, 1).normalize();
    this.scene.add(light);
    this.light = light;

    globalThis.addEventListener?.('resize', this.resized);
    container.addEventListener('pointermove', this.pointerMoved);
    container.addEventListener('pointerdown', this.pointerDown);
    container.addEventListener('pointerup', this.pointerUp);
    container.addEventListener('click', this.tapped);

    this.handle.capture = () => this.capture();
    this.handle.dispose = () => this.dispose();
    this.startLoop();
    return this.handle;
  }

  /** Releases what a failed build made and gives the scene's count back. */
  abandon(): void {
    this.released = true;
    this.uncount();
    this.releaseResources();
  }

  private async loadMapImage(): Promise<Mesh> {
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

  private async createScene(): Promise<PinRecord<Object3D> | undefined> {
    const { config } = this;
    const W = config.width;
    const H = config.height;
    const m = config.pinSizeMultiplier || 1;
    let last: PinRecord<Object3D> | undefined;
    for (const pin of config.pins) {
      const scaled = scalePin(pin, W, H, m);
      last = await this.createPin(scaled, pinMaterial(scaled.color, this.disposables), 0);
      this.handle.pinData.set(pin.uuid, last);
    }
    if (config.compass) {
      const compassPin = scalePin({ ...config.compass, animated: config.pins.length > 1 }, W, H, m);
      const compass = await this.createPin(compassPin, pinMaterial('compass', this.disposables), 0);
      this.handle.pinData.set(compassPin.uuid, compass);
      if (last) last.compass = compass.pin;
      this.handle.rotateCompass = (heading) => {
        turnGlyph(compass.pin, compassTurn(heading));
        this.renderNow();
      };
      this.handle.myPosition = (x, y) => {
        moveTo(compass.pin, x, y, W, H);
        moveTo(compass.background, x, y, W, H);
        this.renderNow();
      };
    }
    this.handle.liveUpdated = (moves) => this.liveUpdated(moves);
    this.handle.pinSelected = (id) => this.pinSelected(id);
    this.handle.pinUnselected = () => this.pinUnselected();
    return last;
  }

  private async createPin(pin: ScenePin, material: MeshLambertMaterial, angle: number): Promise<PinRecord<Object3D>> {
    const W = this.config.width;
    let geometry = this.discShapes.get(pin.size);
    if (!geometry) {
      geometry = new CylinderGeometry(pin.size, pin.size, 1, 24);
      this.discShapes.set(pin.size, geometry);
      this.disposables.push(geometry);
    }
    const disc = new Mesh(geometry, material);
    disc.position.set(pin.x, 1, pin.z);
    disc.name = pin.uuid;
    if (pin.animated) pulse(disc, this.mixers);
    this.scene.add(disc);

    const glyph = glyphFor(pin.label);
    if (glyph) {
      const icon = await this.svgIcon(glyph.icon, iconScale(W, pin.size), glyph.angle + angle);
      icon.position.set(disc.position.x, 2, disc.position.z);
      if (pin.animated) pulse(icon, this.mixers);
      this.scene.add(icon);
      return { pin: icon, background: disc };
    }
    if (pin.label) {
      const text = this.textLabel(pin.label, pin.size);
      text.position.set(disc.position.x, 2, disc.position.z);
      text.name = 'txt';
      this.scene.add(text);
      return { pin: text, background: disc };
    }
    return { pin: disc, background: disc };
  }

  /**
   * An icon lying flat on the map. The outer group carries the position and the pulse, so a
   * pulse widens the icon evenly; the inner one lays the drawing flat and turns it.
   */
  private async svgIcon(address: string, scale: number, angle: number): Promise<Group> {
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
    const drawing = new Group();
    const shift = -(iconUnits * scale * 0.5);
    const key = `${address}@${scale}`;
    let shapes = this.iconShapes.get(key);
    if (!shapes) {
      shapes = svg.paths.map((path) => {
        const geometry = new ShapeGeometry(path.toShapes());
        geometry.scale(scale, scale, scale);
        geometry.translate(shift, shift, 0);
        this.disposables.push(geometry);
        return geometry;
      });
      this.iconShapes.set(key, shapes);
    }
    for (const [i, path] of svg.paths.entries()) {
      const material = new MeshBasicMaterial({ color: path.color, side: DoubleSide });
      const geometry = shapes[i];
      this.disposables.push(material);
      const mesh = new Mesh(geometry, material);
      mesh.name = 'txt';
      drawing.add(mesh);
    }
    drawing.rotation.x = -Math.PI / 2;
    drawing.rotation.z = angle;
    const icon = new Group();
    icon.name = 'txt';
    icon.add(drawing);
    icon.position.y = 2;
    return icon;
  }

  private textLabel(text: string, size: number): Mesh {
    let geometry: ShapeGeometry | PlaneGeometry;
    let material: MeshBasicMaterial;
    if (this.font) {
      const key = `${size}:${text}`;
      let shape = this.labelShapes.get(key);
      if (!shape) {
        shape = new ShapeGeometry(this.font.generateShapes(text, size * 0.7));
        shape.computeBoundingBox();
        const box = shape.boundingBox!;
        shape.translate(-(box.min.x + box.max.x) / 2, -(box.min.y + box.max.y) / 2, 0);
        this.labelShapes.set(key, shape);
        this.disposables.push(shape);
      }
      geometry = shape;
      material = new MeshBasicMaterial({ color: 0xffffff, side: DoubleSide });
    } else {
      geometry = new PlaneGeometry(size, size);
      material = new MeshBasicMaterial({ color: 0xffffff, transparent: true, opacity: 0 });
      this.disposables.push(geometry);
    }
    this.disposables.push(material);
    const mesh = new Mesh(geometry, material);
    mesh.rotation.x = -Math.PI / 2;
    mesh.position.y = 2;
    return mesh;
  }

  private initialFocus(last: PinRecord<Object3D> | undefined): void {
    const { config } = this;
    if (config.pins.length === 1 && last) {
      this.focus(last.pin);
    } else if (
      last?.compass &&
      onPlane(last.compass.position.x, last.compass.position.z, config.width, config.height)
    ) {
      this.focus(last.compass);
    }
  }

  private focus(object: Object3D, level = 4): void {
    const view = focusView(object.position.x, object.position.z, this.config.height, level);
    if (!view || !this.camera || !this.controls) return;
    this.camera.position.set(view.camera.x, view.camera.y, view.camera.z);
    this.controls.target.set(view.target.x, view.target.y, view.target.z);
    this.controls.update();
  }

  private liveUpdated(moves: PinMove[]): void {
    const W = this.config.width;
    const H = this.config.height;
    let changed = false;
    for (const move of moves) {
      const record = this.handle.pinData.get(String(move.idx));
      if (!record) continue;
      if (moveTo(record.pin as Object3D, move.x, move.y, W, H)) changed = true;
      moveTo(record.background as Object3D, move.x, move.y, W, H);
      const material = (record.background as Mesh).material as MeshLambertMaterial;
      material.color.setHex(liveColour);
    }
    if (changed) this.renderNow();
  }

  private pinSelected(id: string): void {
    for (const [uuid, record] of this.handle.pinData) {
      if (uuid !== id) discMaterial(record).opacity = 0.25;
    }
    const selected = this.handle.pinData.get(id);
    if (!selected) return;
    this.focus(selected.pin as Object3D, 16);
    pulse(selected.background as Object3D, this.mixers);
    this.renderNow();
  }

  private pinUnselected(): void {
    for (const record of this.handle.pinData.values()) discMaterial(record).opacity = 1;
    this.renderNow();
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
    this.timer.update(time);
    const delta = this.timer.getDelta();
    for (const mixer of this.mixers) mixer.update(delta);
    this.renderer.render(this.scene, camera);
    if (this.captureWanted) {
      this.captureWanted = false;
      const canvas = this.container.querySelector('canvas');
      this.picture = canvas ? withoutDataUriPrefix(canvas.toDataURL('image/png')) : undefined;
    }
  };

  private renderNow(): void {
    this.renderStep();
  }

  private startLoop(): void {
    this.looping = true;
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
    this.stopLoop();
  };

  private readonly contextRestored = (): void => {
    console.info('[map] WebGL context restored. Resuming animation loop.');
    if (!this.released) this.startLoop();
  };

  private readonly resized = (): void => {
    if (this.released || !this.camera || !this.renderer) return;
    const w = this.container.clientWidth;
    const h = this.container.clientHeight;
    if (!w || !h) return;
    this.camera.aspect = w / h;
    this.camera.updateProjectionMatrix();
    this.renderer.setSize(w, h);
  };

  private readonly tapped = (event: MouseEvent): void => {
    if (this.released || !this.camera) return;
    const box = this.container.getBoundingClientRect();
    const ndc = toDeviceCoordinates(event.clientX, event.clientY, box);
    // Pins moved since the last frame must be hit where they are now.
    this.scene.updateMatrixWorld();
    this.raycaster.setFromCamera(new Vector2(ndc.x, ndc.y), this.camera);
    for (const { material, emissive } of this.highlighted) material.emissive.setHex(emissive);
    this.highlighted = [];
    const picked: number[] = [];
    const seen = new Set<Object3D>();
    for (const hit of this.raycaster.intersectObjects(this.scene.children, true)) {
      const object = hit.object as Mesh;
      if (object.name === 'map' || object.name === 'txt' || seen.has(object)) continue;
      seen.add(object);
      const material = object.material as MeshLambertMaterial;
      if (material?.emissive) {
        this.highlighted.push({ material, emissive: material.emissive.getHex() });
        material.emissive.setHex(highlightColour);
      }
      // The compass disc's id reads as no number and so stands for no point.
      const id = Number.parseInt(object.name, 10);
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
    this.renderNow();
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
    for (const mixer of this.mixers) {
      mixer.stopAllAction();
      mixer.uncacheRoot(mixer.getRoot());
    }
    this.mixers.length = 0;
    releaseAll(this.disposables);
    this.disposables.length = 0;
    this.discShapes.clear();
    this.labelShapes.clear();
    this.iconShapes.clear();
    this.scene.clear();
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
  }
}

/** A lit material of the palette: its emissive colour is what a tap highlights. */
function pinMaterial(name: string, disposables: Disposables): MeshLambertMaterial {
  const colour = pinColour(name);
  const material = new MeshLambertMaterial({
    color: colour.rgb,
    emissive: 0x000000,
    transparent: colour.translucent,
    opacity: 1,
  });
  disposables.push(material);
  return material;
}

function discMaterial(record: PinRecord): MeshLambertMaterial {
  return (record.background as Mesh).material as MeshLambertMaterial;
}

/** Puts an object at a map-unit position; reports whether it moved. */
function moveTo(object: Object3D, x: number, y: number, width: number, height: number): boolean {
  const sx = sceneX(x, width);
  const sz = sceneZ(y, height);
  const changed = object.position.x !== sx || object.position.z !== sz;
  object.position.x = sx;
  object.position.z = sz;
  return changed;
}

/** Turns an icon (or any glyph object) about its own upright axis. */
function turnGlyph(object: Object3D, angle: number): void {
  const drawing = object.children[0];
  if (object instanceof Group && drawing) drawing.rotation.z = angle;
  else object.rotation.z = angle;
}

function pulse(object: Object3D, mixers: AnimationMixer[], from = 1, to = 2): void {
  const times = [0, 1, 2];
  const values = [from, to, from];
  const clip = new AnimationClip('anim', 2, [
    new NumberKeyframeTrack('.scale[x]', times, values),
    new NumberKeyframeTrack('.scale[z]', times, values),
  ]);
  const mixer = new AnimationMixer(object);
  mixer.clipAction(clip).setLoop(LoopRepeat, 9999).play();
  mixers.push(mixer);
}

function releaseAll(list: Disposables): void {
  for (const item of list) {
    if (Array.isArray(item)) releaseAll(item);
    else item.dispose();
  }
}
