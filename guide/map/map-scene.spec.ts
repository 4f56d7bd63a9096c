import { PerspectiveCamera, Texture, Vector3 } from 'three';
import type { Font } from 'three/examples/jsm/loaders/FontLoader.js';
import { FontLoader } from 'three/examples/jsm/loaders/FontLoader.js';
import { SVGLoader } from 'three/examples/jsm/loaders/SVGLoader.js';
import type { MapConfig, ScenePin } from './map-config';
import { canCreateMap, create3dMap as createScene, type SceneKit, type SceneRenderer } from './map-scene';
import type { MapResult } from './map-config';

// The scene with everything but the graphics card: a renderer that draws nothing, loaders
// that answer at once. Sizes are those of a 1000 × 800 map image in a 400 × 300 box.

const icon = new SVGLoader().parse(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path fill="#ffffff" d="M0 0L512 0L512 512Z"/></svg>',
);
const square = 'm 0 0 l 1000 0 l 1000 1000 l 0 1000';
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
  renders: number;
  loop: ((time: number) => void) | null;
  disposed: boolean;
}

function fakeRenderer(): FakeRenderer {
  const canvas = document.createElement('canvas');
  canvas.toDataURL = () => 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
  const renderer: FakeRenderer = {
    domElement: canvas,
    info: { memory: { geometries: 0, textures: 0 } },
    renders: 0,
    loop: null,
    disposed: false,
    setPixelRatio: () => undefined,
    setSize: () => undefined,
    render: () => void renderer.renders++,
    setAnimationLoop: (loop) => void (renderer.loop = loop),
    dispose: () => void (renderer.disposed = true),
  };
  return renderer;
}

function kit(changes: Partial<SceneKit> = {}) {
  const renderer = fakeRenderer();
  const loaded: string[] = [];
  const value: SceneKit = {
    createRenderer: () => renderer,
    loadTexture: async (url) => {
      loaded.push(url);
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
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  Object.defineProperty(element, 'clientHeight', { value: 300 });
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 300 }) as DOMRect;
  document.body.appendChild(element);
  return element;
}

function pin(uuid: string, x: number, y: number, changes: Partial<ScenePin> = {}): ScenePin {
  return { uuid, x, z: y, color: 'primary', animated: false, size: 50, label: '^', ...changes };
}

function config(pins: ScenePin[], changes: Partial<MapConfig> = {}): MapConfig {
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
async function create3dMap(...args: Parameters<typeof createScene>): Promise<MapResult> {
  const map = await createScene(...args);
  made.push(map);
  return map;
}

/**
 * Taps the spot of the map at map units (x, y) while the camera is focused on the spot at
 * (fx, fy) at level 4: the camera stands H/4 high, H/4 + 20 behind it.
 */
function tapAt(box: HTMLElement, x: number, y: number, fx = x, fy = y) {
  const scene = (u: number, v: number) => ({
    x: Math.trunc((u * 1000) / 10000) - 500,
    z: Math.trunc((v * 800) / 10000) - 400,
  });
  const focus = scene(fx, fy);
  const spot = scene(x, y);
  const camera = new PerspectiveCamera(130, 400 / 300, 1, 10000);
  camera.position.set(focus.x, 200, focus.z + 200 + 20);
  camera.lookAt(focus.x, 0, focus.z + 200);
  camera.updateMatrixWorld();
  const ndc = new Vector3(spot.x, 1.5, spot.z).project(camera);
  const clientX = ((ndc.x + 1) / 2) * 400;
  const clientY = ((1 - ndc.y) / 2) * 300;
  box.dispatchEvent(new MouseEvent('click', { clientX, clientY, bubbles: true }));
}

describe('map scene', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    for (const map of made.splice(0)) map.dispose();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('allows one scene at a time, also while the first is still loading, and another after release', async () => {
    let finish!: (texture: Texture) => void;
    const slow = kit({ loadTexture: () => new Promise((resolve) => (finish = resolve)) });
    const first = create3dMap(container(), config([]), slow.kit);
    expect(canCreateMap()).toBe(false);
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
        createRenderer: () => {
          throw new Error('Error creating WebGL context.');
        },
      },
      'Error creating WebGL context.',
    ],
  ])('gives the scene back when %s fails', async (_name, failing, message) => {
    const box = container();
    await expect(create3dMap(box, config([pin('0', 5000, 5000, { label: '@' })]), kit(failing).kit)).rejects.toThrow(
      message,
    );
    expect(canCreateMap()).toBe(true);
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
    expect([...clicked.mock.calls[0][0]].sort()).toEqual([0, 1, 2]);
    const emissive = (id: string) =>
      (map.pinData.get(id)!.background as { material: { emissive: { getHex(): number } } }).material.emissive.getHex();
    expect(['0', '1', '2', '3', 'compass'].map(emissive)).toEqual([0x999999, 0x999999, 0x999999, 0, 0x999999]);
    // A tap on open ground clears the highlight.
    tapAt(box, 7000, 5000, 5000, 5000);
    expect(['0', '1', '2', 'compass'].map(emissive)).toEqual([0, 0, 0, 0]);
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
    const compass = map.pinData.get('compass')!.background as { material: { emissive: { getHex(): number } } };
    expect(compass.material.emissive.getHex()).toBe(0x999999);
  });

  it('reports rightward and downward drags to the owner, not leftward ones', async () => {
    const box = container();
    const map = await create3dMap(box, config([]), kit().kit);
    const drags: unknown[] = [];
    map.scrolled = (delta) => drags.push(delta);
    const pointer = (type: string, x: number, y: number) =>
      box.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
    pointer('pointerdown', 100, 100);
    pointer('pointerup', 250, 100);
    pointer('pointerdown', 300, 100);
    pointer('pointerup', 150, 100);
    pointer('pointerdown', 100, 250);
    pointer('pointerup', 100, 100);
    expect(drags).toEqual([{ deltaY: 0, deltaX: 150 }]);
    map.dispose();
  });

  it('pulses the one pin of a map and not the compass; with more pins the compass pulses', async () => {
    const scaleAfterHalfASecond = async (pins: ScenePin[]) => {
      const made = kit();
      const map = await create3dMap(
        container(),
        config(pins, { compass: pin('compass', 5000, 5000, { color: 'compass', label: '' }) }),
        made.kit,
      );
      const start = performance.now();
      made.renderer.loop!(start);
      made.renderer.loop!(start + 500);
      const scale = (id: string) => (map.pinData.get(id)!.background as { scale: { x: number } }).scale.x;
      const scales = { pin: scale('0'), compass: scale('compass') };
      map.dispose();
      return scales;
    };
    const one = await scaleAfterHalfASecond([pin('0', 2000, 2000, { animated: true })]);
    expect(one.pin).toBeGreaterThan(1.2);
    expect(one.compass).toBe(1);
    const two = await scaleAfterHalfASecond([pin('0', 2000, 2000), pin('1', 3000, 3000)]);
    expect(two.pin).toBe(1);
    expect(two.compass).toBeGreaterThan(1.2);
  });

  it('moves live pins to their map positions in the live colour and skips indices without a pin', async () => {
    const made = kit();
    const map = await create3dMap(container(), config([pin('0', 2000, 2000), pin('1', 3000, 3000)]), made.kit);
    const before = made.renderer.renders;
    map.liveUpdated([
      { idx: 1, x: 10000, y: 0 },
      { idx: 7, x: 5000, y: 5000 },
    ]);
    const record = map.pinData.get('1')!;
    const disc = record.background as { position: { x: number; z: number }; material: { color: { getHex(): number } } };
    expect([disc.position.x, disc.position.z]).toEqual([500, -400]);
    expect((record.pin as { position: { x: number } }).position.x).toBe(500);
    expect(disc.material.color.getHex()).toBe(0xcaca00);
    expect((map.pinData.get('0')!.background as typeof disc).material.color.getHex()).toBe(0xf61067);
    expect(made.renderer.renders).toBe(before + 1);
    map.liveUpdated([{ idx: 1, x: 10000, y: 0 }]);
    expect(made.renderer.renders).toBe(before + 1);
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
    const shown = () =>
      ['0', '1', '2', '3', '4'].map((id) => {
        const material = (map.pinData.get(id)!.background as { material: { opacity: number; transparent: boolean } })
          .material;
        return material.transparent ? material.opacity : 1;
      });
    map.pinSelected('0');
    expect(shown()).toEqual([1, 0.25, 0.25, 0.25, 1]);
    map.pinUnselected();
    expect(shown()).toEqual([1, 1, 1, 1, 1]);
    map.dispose();
  });

  it('draws labels as text, or as invisible planes without the typeface, and icons either way', async () => {
    const pins = [pin('0', 1000, 1000, { label: '12' }), pin('1', 2000, 1000, { label: '-' })];
    const withFont = await create3dMap(container(), config(pins), kit().kit);
    const text = withFont.pinData.get('0')!.pin as { type: string; material: { opacity: number } };
    expect(text.material.opacity).toBe(1);
    withFont.dispose();
    const without = await create3dMap(
      container(),
      config(pins),
      kit({ loadFont: () => Promise.reject(new Error('404')) }).kit,
    );
    const plane = without.pinData.get('0')!.pin as { material: { opacity: number } };
    expect(plane.material.opacity).toBe(0);
    expect((without.pinData.get('1')!.pin as { type: string }).type).toBe('Group');
    without.dispose();
  });

  it('captures the picture as base64 PNG text without its data-URI prefix', async () => {
    const map = await create3dMap(container(), config([]), kit().kit);
    expect(await map.capture()).toBe('iVBORw0KGgoAAAANSUhEUg==');
    map.dispose();
    expect(await map.capture()).toBeUndefined();
  });

  it('releases everything once, however often it is told to', async () => {
    const box = container();
    const made = kit();
    const map = await create3dMap(box, config([pin('0', 1000, 1000)]), made.kit);
    const warn = vi.mocked(console.warn);
    warn.mockClear();
    map.dispose();
    map.dispose();
    expect(made.renderer.disposed).toBe(true);
    expect(made.renderer.loop).toBeNull();
    expect(box.querySelector('canvas')).toBeNull();
    expect(warn.mock.calls.filter(([text]) => String(text).includes('Map already disposed, skipping'))).toHaveLength(1);
    expect(canCreateMap()).toBe(true);
    // Late calls from timers land on slots that do nothing.
    expect(() => map.liveUpdated([{ idx: 0, x: 1, y: 1 }])).not.toThrow();
  });
});
