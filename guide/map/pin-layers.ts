import {
  BufferAttribute,
  BufferGeometry,
  Color,
  type ColorRepresentation,
  CircleGeometry,
  DoubleSide,
  Euler,
  InstancedBufferAttribute,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshLambertMaterial,
  Quaternion,
  Vector3,
} from 'three';
import { highlightColour, type PinColour } from './scene-math';

// A busy map has well over a thousand pins. Drawn one mesh each, a software renderer spends
// seconds a frame on draw calls alone; here every disc is an instance of one mesh, every icon
// part an instance of one mesh per part, and all label texts (camp initials are hundreds of
// different texts) one merged mesh, so a frame costs a handful of draw calls however many
// pins there are.

/** Height of the disc centres, and of the icons and labels that lie on them. */
const discY = 1;
const glyphY = 2;

/** A pin's slot in one instanced layer. */
export interface InstanceRef {
  layer: InstancedMesh;
  index: number;
}

/** A pin's label: its run of vertices in the merged label mesh. */
export interface LabelRef {
  mesh: Mesh;
  start: number;
  count: number;
}

/** One pin as placed in the layers: where it stands, how it is turned and pulsed. */
export class PinInstance {
  /** Current disc and glyph widening (1 at rest). */
  discScale = 1;
  glyphScale = 1;
  /** Seconds into a running pulse, and what it widens; none while at rest. */
  pulse: { seconds: number; glyph: boolean } | undefined;
  dimmed = false;
  highlighted = false;
  disc!: InstanceRef;
  /** Icon parts, all placed and turned together. */
  readonly glyphs: InstanceRef[] = [];
  label: LabelRef | undefined;
  /** Where the label's vertices were last put. */
  labelAt = { x: 0, z: 0 };

  constructor(
    readonly uuid: string,
    public x: number,
    public z: number,
    readonly size: number,
    public colour: PinColour,
    /** Turn of the icon about the upright axis; text is never turned. */
    public turn: number,
  ) {}
}

const matrix = new Matrix4();
const place = new Vector3();
const stretch = new Vector3();
const turning = new Quaternion();
const euler = new Euler();
const still = new Quaternion();
const shade = new Color();

/**
 * The disc material: lit like any pin, with a highlight and an opacity per instance, which
 * three's own materials keep per material only.
 */
function discMaterial(): MeshLambertMaterial {
  const material = new MeshLambertMaterial({ color: 0xffffff, transparent: true });
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace(
        '#include <common>',
        '#include <common>\nattribute vec3 pinEmissive;\nattribute float pinOpacity;\nvarying vec3 vPinEmissive;\nvarying float vPinOpacity;',
      )
      .replace(
        '#include <begin_vertex>',
        '#include <begin_vertex>\nvPinEmissive = pinEmissive;\nvPinOpacity = pinOpacity;',
      );
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying vec3 vPinEmissive;\nvarying float vPinOpacity;')
      .replace(
        'vec4 diffuseColor = vec4( diffuse, opacity );',
        'vec4 diffuseColor = vec4( diffuse, opacity * vPinOpacity );',
      )
      .replace('vec3 totalEmissiveRadiance = emissive;', 'vec3 totalEmissiveRadiance = emissive + vPinEmissive;');
  };
  material.customProgramCacheKey = () => 'vesk-pin-disc';
  return material;
}

/** Everything a scene's pins are drawn with; `dispose` lets go of all of it. */
export class PinLayers {
  readonly discs: InstancedMesh;
  private readonly flat = new Map<string, InstancedMesh>();
  private readonly filled = new Map<InstancedMesh, number>();
  private readonly owned: { dispose(): void }[] = [];
  private readonly labelled: { pin: PinInstance; shape: BufferGeometry }[] = [];
  labels: Mesh | undefined;
  /** The pin each disc instance belongs to, by instance index. */
  readonly byDisc: PinInstance[] = [];

  constructor(discCount: number) {
    // A disc is seen from above: its top face is all that shows, so that is all that is drawn
    // (half a unit over its centre, where a unit-high cylinder's top would be).
    const geometry = new CircleGeometry(1, 24);
    geometry.rotateX(-Math.PI / 2);
    geometry.translate(0, 0.5, 0);
    geometry.setAttribute('pinEmissive', new InstancedBufferAttribute(new Float32Array(discCount * 3), 3));
    geometry.setAttribute('pinOpacity', new InstancedBufferAttribute(new Float32Array(discCount).fill(1), 1));
    const material = discMaterial();
    this.discs = this.layer(geometry, material, discCount);
    this.discs.name = 'pins';
  }

  /** Every layer, discs first, to add to the scene. */
  layers(): Mesh[] {
    return [this.discs, ...this.flat.values(), ...(this.labels ? [this.labels] : [])];
  }

  /** Gives a pin a label text, drawn once every label is known (see `mergeLabels`). */
  addLabel(pin: PinInstance, shape: BufferGeometry): void {
    this.labelled.push({ pin, shape });
  }

  /** Lays every label into one mesh, flat on the map, each centred over its pin. */
  mergeLabels(): void {
    if (!this.labelled.length) return;
    let vertices = 0;
    let indices = 0;
    for (const { shape } of this.labelled) {
      vertices += shape.getAttribute('position').count;
      indices += shape.index?.count ?? shape.getAttribute('position').count;
    }
    const positions = new Float32Array(vertices * 3);
    const order = new Uint32Array(indices);
    let v = 0;
    let i = 0;
    const geometry = new BufferGeometry();
    const material = new MeshBasicMaterial({ color: 0xffffff, side: DoubleSide });
    const mesh = new Mesh(geometry, material);
    for (const { pin, shape } of this.labelled) {
      const source = shape.getAttribute('position');
      // Lying flat: the text's x runs east, its y north (towards -z).
      for (let k = 0; k < source.count; k++) {
        positions[(v + k) * 3] = pin.x + source.getX(k);
        positions[(v + k) * 3 + 1] = glyphY;
        positions[(v + k) * 3 + 2] = pin.z - source.getY(k);
      }
      if (shape.index) for (let k = 0; k < shape.index.count; k++) order[i + k] = v + shape.index.getX(k);
      else for (let k = 0; k < source.count; k++) order[i + k] = v + k;
      i += shape.index?.count ?? source.count;
      pin.label = { mesh, start: v, count: source.count };
      pin.labelAt = { x: pin.x, z: pin.z };
      v += source.count;
    }
    geometry.setAttribute('position', new BufferAttribute(positions, 3));
    geometry.setIndex(new BufferAttribute(order, 1));
    mesh.frustumCulled = false;
    mesh.renderOrder = 100;
    mesh.name = 'labels';
    this.labels = mesh;
    this.labelled.length = 0;
    this.owned.push(geometry, material);
  }

  /**
   * Declares a flat layer (an icon part or a label text) before pins take its slots; a layer
   * is built once with room for every pin that uses it.
   */
  declareFlat(
    key: string,
    make: () => { geometry: BufferGeometry; colour: ColorRepresentation; order: number },
    count: number,
  ) {
    let layer = this.flat.get(key);
    if (layer) return layer;
    const { geometry, colour, order } = make();
    layer = this.layer(geometry, new MeshBasicMaterial({ color: colour, side: DoubleSide }), count);
    // Later parts of an icon draw over the earlier ones at the same height.
    layer.renderOrder = order;
    this.flat.set(key, layer);
    return layer;
  }

  flatLayer(key: string): InstancedMesh | undefined {
    return this.flat.get(key);
  }

  /** Gives the pin its disc slot and a slot in each of its flat layers, and draws it. */
  add(pin: PinInstance, flat: InstancedMesh[]): void {
    pin.disc = this.slot(this.discs);
    this.byDisc[pin.disc.index] = pin;
    for (const layer of flat) pin.glyphs.push(this.slot(layer));
    this.paint(pin);
    this.placeDisc(pin);
    this.placeGlyphs(pin);
  }

  placeDisc(pin: PinInstance): void {
    const width = pin.size * pin.discScale;
    matrix.compose(place.set(pin.x, discY, pin.z), still, stretch.set(width, 1, width));
    this.discs.setMatrixAt(pin.disc.index, matrix);
    this.discs.instanceMatrix.needsUpdate = true;
    this.discs.boundingSphere = null;
  }

  placeGlyphs(pin: PinInstance): void {
    if (pin.label) this.placeLabel(pin, pin.label);
    if (!pin.glyphs.length) return;
    const scale = pin.glyphScale;
    turning.setFromEuler(euler.set(-Math.PI / 2, 0, pin.turn));
    // The drawing lies in its own x-y plane, so widening x and y widens it evenly on the map.
    matrix.compose(place.set(pin.x, glyphY, pin.z), turning, stretch.set(scale, scale, 1));
    for (const { layer, index } of pin.glyphs) {
      layer.setMatrixAt(index, matrix);
      layer.instanceMatrix.needsUpdate = true;
      layer.boundingSphere = null;
    }
  }

  /** Labels never turn or pulse; they only follow their pin. */
  private placeLabel(pin: PinInstance, label: LabelRef): void {
    const dx = pin.x - pin.labelAt.x;
    const dz = pin.z - pin.labelAt.z;
    if (!dx && !dz) return;
    const positions = label.mesh.geometry.getAttribute('position') as BufferAttribute;
    for (let k = label.start; k < label.start + label.count; k++) {
      positions.setXYZ(k, positions.getX(k) + dx, positions.getY(k), positions.getZ(k) + dz);
    }
    positions.needsUpdate = true;
    label.mesh.geometry.boundingSphere = null;
    pin.labelAt = { x: pin.x, z: pin.z };
  }

  /** Colour, highlight and dimming of a pin's disc. */
  paint(pin: PinInstance): void {
    const { layer, index } = pin.disc;
    layer.setColorAt(index, shade.setHex(pin.colour.rgb));
    layer.instanceColor!.needsUpdate = true;
    const emissive = layer.geometry.getAttribute('pinEmissive') as InstancedBufferAttribute;
    if (pin.highlighted) shade.setHex(highlightColour);
    else shade.setRGB(0, 0, 0);
    emissive.setXYZ(index, shade.r, shade.g, shade.b);
    emissive.needsUpdate = true;
    const opacity = layer.geometry.getAttribute('pinOpacity') as InstancedBufferAttribute;
    opacity.setX(index, pin.dimmed && pin.colour.translucent ? dimmedOpacity : 1);
    opacity.needsUpdate = true;
  }

  dispose(): void {
    for (const item of this.owned) item.dispose();
    this.owned.length = 0;
    this.flat.clear();
    this.filled.clear();
    this.byDisc.length = 0;
  }

  private layer(geometry: BufferGeometry, material: Material, count: number): InstancedMesh {
    const layer = new InstancedMesh(geometry, material, Math.max(count, 1));
    // Pins are added slot by slot; only filled slots are drawn or hit.
    layer.count = 0;
    // Culling an instanced layer needs its bounding sphere over every instance each time one
    // moves; the map's pins are nearly all in view anyway.
    layer.frustumCulled = false;
    this.owned.push(layer, geometry, material);
    return layer;
  }

  private slot(layer: InstancedMesh): InstanceRef {
    const index = this.filled.get(layer) ?? 0;
    this.filled.set(layer, index + 1);
    layer.count = index + 1;
    return { layer, index };
  }
}

/** What the other pins fade to while one is selected. */
export const dimmedOpacity = 0.25;
