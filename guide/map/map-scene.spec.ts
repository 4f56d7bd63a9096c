/*
 * Runs the real map scene, with three.js doing the geometry, camera and ray picking, and checks
 * what it would show and report. A test builds a kit, a container and a config, awaits the scene,
 * then acts through the returned handle or through DOM events on the container. No display drives
 * the frames: tests step them by calling the loop the scene registered with the fake renderer.
 * Results are read back from the instance buffers and label vertices behind the handle's pinData.
 * Only one scene may exist at a time, so a test has to dispose of its first scene before it
 * creates a second.
 */
import {
  Box3,
  Color,
  Float32BufferAttribute,
  type InstancedMesh,
  Matrix4,
  type Mesh,
  type Object3D,
  PerspectiveCamera,
  Quaternion,
  Texture,
  Vector3,
} from 'three';
import type { Font } from 'three/examples/jsm/loaders/FontLoader.js';
import { FontLoader } from 'three/examples/jsm/loaders/FontLoader.js';
import { SVGLoader } from 'three/examples/jsm/loaders/SVGLoader.js';
import type { MapConfig, ScenePin } from './map-config';
import { canCreateMap, create3dMap as createScene, type SceneKit, type SceneRenderer } from './map-scene';
import type { MapResult } from './map-config';
import type { InstanceRef, LabelRef } from './pin-layers';

// The scene with everything but the graphics card: a renderer that draws nothing, loaders
// that answer at once. Sizes are those of a 1000 × 800 map image in a 400 × 300 box.

const icon = new SVGLoader().parse(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path fill="#ffffff" d="M0 0L512 0L512 512Z"/></svg>',
);
/**
 * A glyph outline filling a box of 1000 units. With the font's resolution of 1000, a text of size
 * s gets glyphs s wide and s high.
 */
const square = 'm 0 0 l 1000 0 l 1000 1000 l 0 1000';
/**
 * Only these characters have a glyph; three.js draws any other one as the question mark.
 */
const font: Font = new FontLoader().parse({
  glyphs: Object.fromEntries([...'0123456789?AB'].map((c) => [c, { ha: 1100, x_min: 0, x_max: 1000, o: square }])),
  familyName: 'Test',
  ascender: 1000,
  descender: 0,
  underlinePosition: 0,
  underlineThickness: 10,
  boundingBox: { xMin: 0, yMin: 0, xMax: 1000, yMax: 1000 },
  resolution: 1000,
  original_font_information: {},
});

interface FakeRenderer extends SceneRenderer {
  /**
   * Counts frames, which shows whether the scene drew without need.
   */
  renders: number;
  /** The scene of the last frame. */
  drawn: Object3D | undefined;
  /**
   * The callback the scene registered, or null once it has stopped its loop; calling it by hand
   * plays one display refresh.
   */
  loop: ((time: number) => void) | null;
  disposed: boolean;
}

function fakeRenderer(): FakeRenderer {
  const canvas = document.createElement('canvas');
  // A fixed answer, so that the text capture() returns can be compared exactly.
  canvas.toDataURL = () => 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
  const renderer: FakeRenderer = {
    domElement: canvas,
    info: { memory: { geometries: 0, textures: 0 } },
    renders: 0,
    drawn: undefined,
    loop: null,
    disposed: false,
    // The optional methods (compile, compileAsync, initTexture, getContext) are left out, so the
    // build skips precompiling and never waits on a driver.
    setPixelRatio: () => undefined,
    setSize: () => undefined,
    render: (scene) => {
      renderer.renders++;
      renderer.drawn = scene;
    },
    setAnimationLoop: (loop) => void (renderer.loop = loop),
    dispose: () => void (renderer.disposed = true),
  };
  return renderer;
}

/**
 * A test replaces single loaders through `changes`, which are spread last and so win over the
 * defaults. The returned `renderer` is the fake one even when createRenderer is replaced.
 */
function kit(changes: Partial<SceneKit> = {}) {
  const renderer = fakeRenderer();
  const loaded: string[] = [];
  const value: SceneKit = {
    createRenderer: () => renderer,
    loadTexture: async (url) => {
      loaded.push(url);
      // The scene reads only width and height from the image, and nothing is uploaded, so a plain
      // object without pixels will do.
      return new Texture({ width: 1000, height: 800 } as never);
    },
    loadFont: async () => font,
    loadSvg: async () => icon,
    pixelRatio: () => 1,
    ...changes,
  };
  return { kit: value, renderer, loaded };
}

function container(): HTMLElement {
  const element = document.createElement('div');
  // The sizes are fixed because a container reporting zero would make the build log an error and
  // fall back to an aspect of 1.
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 300 });
  // With the box at 0, 0 the client coordinates of an event are also its coordinates inside the
  // container.
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 300 }) as DOMRect;
  document.body.appendChild(element);
  return element;
}

/**
 * Positions are in map units from 0 to 10000 on both axes; the scene scales them to the image when
 * it is built.
 */
function pin(uuid: string, x: number, y: number, changes: Partial<ScenePin> = {}): ScenePin {
  return { uuid, x, z: y, color: 'primary', animated: false, size: 50, label: '^', ...changes };
}

function config(pins: ScenePin[], changes: Partial<MapConfig> = {}): MapConfig {
  // Width and height start at 0 because the build writes the size of the loaded image into this
  // same object.
  return {
    name: 'testburn',
    image: 'assets/map-2026.svg',
    width: 0,
    height: 0,
    defaultPinSize: 50,
    pinSizeMultiplier: 1,
    pins,
    backgroundColor: 0xdddddd,
    // Off the map, so that nothing is focused and the camera stays over the centre.
    compass: pin('compass', -5000, 5000, { color: 'compass', label: '' }),
    pinClicked: vi.fn(),
    ...changes,
  };
}

// Scenes a test leaves behind are released after it, so that one failure does not fail the rest.
const made: MapResult[] = [];
/**
 * Hides the imported function so that every scene made here is remembered. A rejected creation is
 * not, as it has already given back its claim.
 */
async function create3dMap(...args: Parameters<typeof createScene>): Promise<MapResult> {
  const map = await createScene(...args);
  made.push(map);
  return map;
}

/** What a pin's instance looks like as drawn: place, width, colour, glow and opacity. */
function drawn(map: MapResult, id: string, part: 'background' | 'pin' = 'background') {
  // Works on a live map only, since disposal replaces pinData with an empty map. A pin with
  // neither icon nor text has its disc as its `pin` part too.
  const ref = map.pinData.get(id)![part] as InstanceRef | LabelRef;
  if ('mesh' in ref) {
    // A label: the middle of its run of vertices in the merged label mesh.
    const box = new Box3().setFromBufferAttribute(
      new Float32BufferAttribute(
        (ref.mesh.geometry.getAttribute('position').array as Float32Array).slice(
          ref.start * 3,
          (ref.start + ref.count) * 3,
        ),
        3,
      ),
    );
    const middle = box.getCenter(new Vector3());
    // Only the layer and the place are measured for a label; the other values are constants that
    // fill the common shape.
    return { layer: ref.mesh, x: middle.x, z: middle.z, width: 1, colour: 0xffffff, emissive: 0, opacity: 1 };
  }
  const { layer, index } = ref;
  const matrix = new Matrix4();
  layer.getMatrixAt(index, matrix);
  const position = new Vector3();
  const scale = new Vector3();
  // For a disc the scale is its width in scene units. An icon's geometry is already at its final
  // size, so its scale is 1 at rest.
  matrix.decompose(position, new Quaternion(), scale);
  const colour = new Color();
  if (layer.instanceColor) layer.getColorAt(index, colour);
  // Glow and opacity are per-instance attributes; a layer without them reads as not glowing and
  // fully opaque.
  const glow = layer.geometry.getAttribute('pinEmissive');
  const opacity = layer.geometry.getAttribute('pinOpacity');
  // getHex() converts the stored linear channels to sRGB, so tests can compare with ordinary hex
  // colours.
  return {
    layer,
    x: position.x,
    z: position.z,
    width: scale.x,
    colour: colour.getHex(),
    emissive: glow ? new Color(glow.getX(index), glow.getY(index), glow.getZ(index)).getHex() : 0,
    opacity: opacity ? opacity.getX(index) : 1,
  };
}

/** Anything that says when it is released. */
interface Released {
  uuid: string;
  addEventListener(type: 'dispose', listener: () => void): void;
}

/** The meshes of the last frame: what a frame costs in draw calls. */
function meshesOf(renderer: FakeRenderer): (Mesh | InstancedMesh)[] {
  // Empty before the first frame. The list has to be taken before disposal, which clears the
  // scene's children.
  return (renderer.drawn?.children ?? []).filter((child) => (child as Mesh).isMesh) as Mesh[];
}

/**
 * Taps the spot of the map at map units (x, y) while the camera is focused on the spot at
 * (fx, fy) at level 4: the camera stands H/4 high, H/4 + 20 behind it.
 */
function tapAt(box: HTMLElement, x: number, y: number, fx = x, fy = y) {
  // Map units to scene units, with the origin at the image's centre: (2000, 2000) gives 200 - 500
  // = -300 and 160 - 400 = -240.
  const scene = (u: number, v: number) => ({
    x: Math.trunc((u * 1000) / 10000) - 500,
    z: Math.trunc((v * 800) / 10000) - 400,
  });
  const focus = scene(fx, fy);
  const spot = scene(x, y);
  // Field of view, aspect, near and far repeat those of the build; with any other values the click
  // would land beside the spot.
  const camera = new PerspectiveCamera(130, 400 / 300, 1, 10000);
  // The height is 800 / 4 = 200. A tap soon after another changes the scene's camera height once
  // it has picked, so the aim is exact for the first tap only.
  camera.position.set(focus.x, 200, focus.z + 200 + 20);
  camera.lookAt(focus.x, 0, focus.z + 200);
  // project() uses the inverse world matrix, which moving and turning the camera does not refresh.
  camera.updateMatrixWorld();
  const ndc = new Vector3(spot.x, 1.5, spot.z).project(camera);
  // Device coordinates run from -1 to 1, so 0 becomes pixel 200 across and 150 down; y is turned
  // over because client y grows downwards.
  const clientX = ((ndc.x + 1) / 2) * 400;
  const clientY = ((1 - ndc.y) / 2) * 300;
  // Listeners run before dispatchEvent() returns, so a test can check the outcome on the next
  // line.
  box.dispatchEvent(new MouseEvent('click', { clientX, clientY, bubbles: true }));
}

describe('map scene', () => {
  beforeEach(() => {
    // Besides keeping the output quiet, the spy on warn lets the release test count its messages.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the scenes over. Disposing of one that a test already
    // released only logs a warning.
    for (const map of made.splice(0)) map.dispose();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('allows one scene at a time, also while the first is still loading, and another after release', async () => {
    let finish!: (texture: Texture) => void;
    const slow = kit({ loadTexture: () => new Promise((resolve) => (finish = resolve)) });
    // The build runs without a pause up to loadTexture(), so when this call returns the scene is
    // claimed and `finish` is set.
    const first = create3dMap(container(), config([]), slow.kit);
    expect(canCreateMap()).toBe(false);
    // The refusal comes before the second scene is made and outside the clean-up path, so it
    // cannot give back the first scene's claim.
    await expect(create3dMap(container(), config([]), kit().kit)).rejects.toThrow(
      'Cannot create multiple 3D map instances simultaneously',
    );
    finish(new Texture({ width: 1000, height: 800 } as never));
    const map = await first;
    expect(canCreateMap()).toBe(false);
    map.dispose();
    expect(canCreateMap()).toBe(true);
    const second = await create3dMap(container(), config([]), kit().kit);
    second.dispose();
  });

  it('loads the PNG beside an SVG map name, a data URI as it is, and sizes the plane by the image', async () => {
    const svg = kit();
    const settings = config([]);
    (await create3dMap(container(), settings, svg.kit)).dispose();
    expect(svg.loaded).toEqual(['assets/map-2026.png']);
    // The size lands in the caller's own config, which later steps use to place pins.
    expect(settings).toMatchObject({ width: 1000, height: 800 });
    const uri = kit();
    (await create3dMap(container(), config([], { image: 'data:image/png;base64,AAAA' }), uri.kit)).dispose();
    expect(uri.loaded).toEqual(['data:image/png;base64,AAAA']);
  });

  it.each([
    [
      'the map image',
      { loadTexture: () => Promise.reject(new Error('404')) },
      'Failed to load map image: assets/map-2026.png',
    ],
    ['an icon', { loadSvg: () => Promise.reject(new Error('404')) }, 'Failed to load SVG: assets/bus.svg'],
    [
      'the graphics',
      {
        // By now the image is loaded, so the plane's geometry, material and texture exist and have
        // to be released without a renderer.
        createRenderer: () => {
          throw new Error('Error creating WebGL context.');
        },
      },
      'Error creating WebGL context.',
    ],
  ])('gives the scene back when %s fails', async (_name, failing, message) => {
    // No other test uses the '@' label. Icons are cached for the whole module, so one loaded
    // earlier would never reach the failing loader.
    const box = container();
    await expect(create3dMap(box, config([pin('0', 5000, 5000, { label: '@' })]), kit(failing).kit)).rejects.toThrow(
      message,
    );
    expect(canCreateMap()).toBe(true);
    // Matters most for the icon case, where the canvas is already in the container when the build
    // fails.
    expect(box.querySelector('canvas')).toBeNull();
  });

  it('reports every pin stacked at the tapped spot, highlights them, and passes over the compass', async () => {
    const box = container();
    // The compass stands on the map with the pins: the camera starts over it.
    const settings = config([pin('0', 5000, 5000), pin('1', 5000, 5000), pin('2', 5000, 5000), pin('3', 9000, 9000)], {
      compass: pin('compass', 5000, 5000, { color: 'compass', label: '' }),
    });
    const map = await create3dMap(box, settings, kit().kit);
    tapAt(box, 5000, 5000);
    const clicked = settings.pinClicked as ReturnType<typeof vi.fn>;
    expect(clicked).toHaveBeenCalledTimes(1);
    // Sorted because the discs lie at one spot, and the order in which the ray reports them is not
    // what is tested.
    expect([...clicked.mock.calls[0][0]].sort()).toEqual([0, 1, 2]);
    const emissive = (id: string) => drawn(map, id).emissive;
    expect(['0', '1', '2', '3', 'compass'].map(emissive)).toEqual([0x999999, 0x999999, 0x999999, 0, 0x999999]);
    // A tap on open ground clears the highlight.
    tapAt(box, 7000, 5000, 5000, 5000);
    expect(['0', '1', '2', 'compass'].map(emissive)).toEqual([0, 0, 0, 0]);
    // Still one call: a tap that hits no numbered pin reports nothing rather than an empty list.
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('reports no point for a tap on the compass alone', async () => {
    const box = container();
    const settings = config([pin('0', 1000, 1000), pin('1', 9000, 9000)], {
      compass: pin('compass', 5000, 5000, { color: 'compass', label: '' }),
    });
    const map = await create3dMap(box, settings, kit().kit);
    tapAt(box, 5000, 5000);
    expect(settings.pinClicked).not.toHaveBeenCalled();
    // The compass is highlighted like a pin, but its id 'compass' parses to no number and so is
    // left out of the report.
    expect(drawn(map, 'compass').emissive).toBe(0x999999);
  });

  it('reports rightward and downward drags to the owner, not leftward ones', async () => {
    const box = container();
    const map = await create3dMap(box, config([]), kit().kit);
    const drags: unknown[] = [];
    // The scene looks this slot up at each drag, so it can be filled after the map is made.
    map.scrolled = (delta) => drags.push(delta);
    // A MouseEvent is enough, as the drag handlers read nothing but clientX and clientY.
    const pointer = (type: string, x: number, y: number) =>
      box.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
    pointer('pointerdown', 100, 100);
    pointer('pointerup', 250, 100);
    pointer('pointerdown', 300, 100);
    pointer('pointerup', 150, 100);
    pointer('pointerdown', 100, 250);
    pointer('pointerup', 100, 100);
    // Only the first drag runs to the right, 250 - 100 = 150. The second goes left by 150 and the
    // third goes up by 150.
    expect(drags).toEqual([{ deltaY: 0, deltaX: 150 }]);
    map.dispose();
  });

  it('pulses the one pin of a map and not the compass; with more pins the compass pulses', async () => {
    // Discs of a 1000-wide image are 5 units wide at rest.
    const widthsAfterHalfASecond = async (pins: ScenePin[]) => {
      const made = kit();
      const map = await create3dMap(
        container(),
        config(pins, { compass: pin('compass', 5000, 5000, { color: 'compass', label: '' }) }),
        made.kit,
      );
      const start = performance.now();
      // The first step only sets the time base and advances pulses by 0 seconds; the next one adds
      // 0.5 s, where the scale is 1.5.
      made.renderer.loop!(start);
      made.renderer.loop!(start + 500);
      const widths = {
        pin: drawn(map, '0').width,
        icon: drawn(map, '0', 'pin').width,
        compass: drawn(map, 'compass').width,
      };
      // A pulse keeps frames coming while it runs.
      expect(made.renderer.loop).not.toBeNull();
      // Has to happen here, or the helper's second call would be refused.
      map.dispose();
      return widths;
    };
    const one = await widthsAfterHalfASecond([pin('0', 2000, 2000, { animated: true })]);
    // The disc grows from 5 to 7.5. The icon goes from 1 to 1.5, as a pulse started for an
    // animated pin with an icon widens both.
    expect(one.pin).toBeCloseTo(1.5 * 5);
    expect(one.icon).toBeCloseTo(1.5);
    expect(one.compass).toBe(5);
    // Neither pin is marked animated; the scene itself makes the compass pulse when there is more
    // than one pin.
    const two = await widthsAfterHalfASecond([pin('0', 2000, 2000), pin('1', 3000, 3000)]);
    expect(two.pin).toBe(5);
    expect(two.compass).toBeCloseTo(1.5 * 5);
  });

  it('draws on change only: one frame after opening, one per live move, none for a move to the same place', async () => {
    const made = kit();
    const box = container();
    // Without a compass nothing pulses. With two pins the compass would, and the loop would never
    // stop.
    const map = await create3dMap(
      box,
      // Pin 1 carries a text label, which must follow it.
      config([pin('0', 2000, 2000), pin('1', 3000, 3000, { label: '12' })], { compass: undefined }),
      made.kit,
    );
    // A stopped loop is null, and the optional call then does nothing, like a display refresh
    // nobody listens to.
    const frame = () => made.renderer.loop?.(performance.now());
    frame();
    frame();
    expect(made.renderer.renders).toBe(1);
    // The first step drew the wanted frame, found nothing more to do and stopped the loop, so the
    // second step had nothing to call.
    expect(made.renderer.loop).toBeNull();
    map.liveUpdated([
      { idx: 1, x: 10000, y: 0 },
      { idx: 7, x: 5000, y: 5000 },
    ]);
    frame();
    expect(made.renderer.renders).toBe(2);
    // 10000 scales to 1000 - 500 = 500 across, and 0 to 0 - 400 = -400. A live move also repaints
    // the disc in the live colour.
    expect(drawn(map, '1')).toMatchObject({ x: 500, z: -400, colour: 0xcaca00 });
    expect(drawn(map, '1', 'pin')).toMatchObject({ x: 500, z: -400 });
    expect(drawn(map, '0')).toMatchObject({ x: -300, z: -240, colour: 0xf61067 });
    map.liveUpdated([{ idx: 1, x: 10000, y: 0 }]);
    // Place and colour are both unchanged, so no frame is requested and the loop stays off.
    expect(made.renderer.loop).toBeNull();
    frame();
    expect(made.renderer.renders).toBe(2);
    // A tap asks for a frame too, as its highlight changes what is drawn.
    tapAt(box, 1000, 1000);
    // The tap registered the loop again, so this step draws the third frame.
    frame();
    expect(made.renderer.renders).toBe(3);
    map.dispose();
  });

  it('dims the other translucent pins while one is selected, never the medical ones', async () => {
    const map = await create3dMap(
      container(),
      config([
        pin('0', 1000, 1000),
        pin('1', 2000, 1000),
        pin('2', 3000, 1000, { color: 'secondary' }),
        pin('3', 4000, 1000, { color: 'warning' }),
        pin('4', 5000, 1000, { color: 'medical' }),
      ]),
      kit().kit,
    );
    const shown = () => ['0', '1', '2', '3', '4'].map((id) => drawn(map, id).opacity);
    map.pinSelected('0');
    // Pin 4 gets the dimmed flag like the others; its colour is what keeps it at full opacity.
    expect(shown()).toEqual([1, 0.25, 0.25, 0.25, 1]);
    map.pinUnselected();
    expect(shown()).toEqual([1, 1, 1, 1, 1]);
    map.dispose();
  });

  it('draws labels as text, only discs without the typeface, and icons either way', async () => {
    const pins = [pin('0', 1000, 1000, { label: '12' }), pin('1', 2000, 1000, { label: '-' })];
    const withFont = await create3dMap(container(), config(pins), kit().kit);
    const text = drawn(withFont, '0', 'pin');
    expect(text.layer).not.toBe(drawn(withFont, '0').layer);
    // Centred over its disc.
    expect([text.x, text.z]).toEqual([drawn(withFont, '0').x, drawn(withFont, '0').z]);
    withFont.dispose();
    // A failed typeface is caught during the build and the scene goes on without text, unlike a
    // failed image or icon.
    const without = await create3dMap(
      container(),
      config(pins),
      kit({ loadFont: () => Promise.reject(new Error('404')) }).kit,
    );
    // With no text to draw, the record's `pin` falls back to the disc, hence the same layer.
    expect(drawn(without, '0', 'pin').layer).toBe(drawn(without, '0').layer);
    // The '-' label is drawn from an SVG, so it does not depend on the typeface.
    expect(drawn(without, '1', 'pin').layer).not.toBe(drawn(without, '1').layer);
    without.dispose();
  });

  it('draws a busy map with a few meshes, one per pin shape, whose instances still answer taps', async () => {
    // Icons, and hundreds of different texts, as camp initials are.
    const labels = (i: number) => ['^', '-', String(i)][i % 3];
    // A grid of 20 by 20, 450 units apart from 500 on. Pin 210 is in column 10 and row 10, so at
    // 500 + 10 * 450 = 5000 both ways.
    const pins = Array.from({ length: 400 }, (_, i) =>
      pin(String(i), 500 + (i % 20) * 450, 500 + Math.floor(i / 20) * 450, { label: labels(i) }),
    );
    const box = container();
    const made = kit();
    const settings = config(pins, { compass: pin('compass', 5000, 5000, { color: 'compass', label: '' }) });
    const map = await create3dMap(box, settings, made.kit);
    // meshesOf() reads the last drawn scene, so one frame has to run first.
    made.renderer.loop!(performance.now());
    // The plane, the discs, one mesh per icon part, one for every text: a handful, not hundreds.
    const meshes = meshesOf(made.renderer);
    expect(meshes.length).toBeLessThanOrEqual(8);
    // find() takes the first instanced mesh, which has to be the disc layer: 400 pins and the
    // compass.
    expect(meshes.find((mesh) => (mesh as InstancedMesh).isInstancedMesh)?.count).toBe(401);
    // Pin 210 stands at (5000, 5000) under the compass, which the camera starts over.
    tapAt(box, 5000, 5000);
    const clicked = settings.pinClicked as ReturnType<typeof vi.fn>;
    expect(clicked.mock.calls[0][0]).toEqual([210]);
    map.dispose();
  });

  it('captures the picture as base64 PNG text without its data-URI prefix', async () => {
    const map = await create3dMap(container(), config([]), kit().kit);
    expect(await map.capture()).toBe('iVBORw0KGgoAAAANSUhEUg==');
    map.dispose();
    // Disposal swaps the handle's slots for idle ones, so a late capture yields nothing instead of
    // failing.
    expect(await map.capture()).toBeUndefined();
  });

  it('releases everything once, however often it is told to', async () => {
    const box = container();
    const made = kit();
    const map = await create3dMap(box, config([pin('0', 1000, 1000), pin('1', 2000, 1000, { label: '7' })]), made.kit);
    made.renderer.loop!(performance.now());
    // Holds the ids of resources not yet released; each dispose event takes one out, and a shared
    // material counts once.
    const kept = new Set<string>();
    for (const mesh of meshesOf(made.renderer)) {
      // Instanced layers hold their own buffers of instance matrices and colours.
      const parts = [
        mesh.geometry,
        mesh.material,
        ...((mesh as InstancedMesh).isInstancedMesh ? [mesh] : []),
      ] as unknown as Released[];
      for (const item of parts) {
        kept.add(item.uuid);
        item.addEventListener('dispose', () => kept.delete(item.uuid));
      }
    }
    // Guards the later check for 0, which would also pass if nothing had been collected.
    expect(kept.size).toBeGreaterThan(6);
    const warn = vi.mocked(console.warn);
    // Drops earlier warnings, so that the count below covers the two disposals alone.
    warn.mockClear();
    map.dispose();
    map.dispose();
    expect(made.renderer.disposed).toBe(true);
    expect(kept.size).toBe(0);
    expect(made.renderer.loop).toBeNull();
    expect(box.querySelector('canvas')).toBeNull();
    // The first disposal leaves a working dispose on the handle, so the second call reaches the
    // scene, logs this and releases nothing again.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('Map already disposed, skipping'))).toHaveLength(1);
    expect(canCreateMap()).toBe(true);
    // Late calls from timers land on slots that do nothing.
    expect(() => map.liveUpdated([{ idx: 0, x: 1, y: 1 }])).not.toThrow();
  });
});
