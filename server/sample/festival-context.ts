import type { MapXY } from './city-plan';
import { type FestivalPlan, datasetIdOf } from './festival-plan';
import { GpsFrame } from './gps-frame';
import { fieldName, layGrounds, pointInField } from './grounds';
import { type GroundsLayout, drawThumbnail } from './pictures';
import { Random } from './random';
import { addDays } from '../../common/wall-clock';
import { type FestivalTree, publishedFilePath, publishedFolder, treeSegments } from '../../common/published-paths';

/** What one festival is built from. */
export interface BuildOptions {
  plan: FestivalPlan;
  seed: number;
  /** The API's root address; art pictures and audio are published under it as full addresses. */
  apiBaseUrl: string;
  /** The day the data is made around, for message dates and vehicle fixes. */
  day: string;
  /** The festival's encrypted PIN, empty for a public festival. */
  encryptedPin: string;
  /** The festival's record number on the server, unique in the catalogue. */
  uid: number;
}

/**
 * What every record family of one festival is built over: the plan, where its files go, its
 * map frame and days, the record ids handed out so far and the files written so far.
 */
export class FestivalContext {
  readonly plan: FestivalPlan;
  readonly datasetId: string;
  readonly isMain: boolean;
  /** Folder of the festival's files relative to the output folder. */
  readonly folder: string;
  /** Base of full picture addresses for this festival's tree. */
  readonly pictureBase: string;
  readonly frame: GpsFrame;
  readonly days: string[];
  readonly files = new Map<string, Buffer | string>();
  /** The grounds of a regional festival; the main one has the city plan instead. */
  readonly grounds?: GroundsLayout;
  private readonly tree: FestivalTree;
  private readonly usedIds = new Set<string>();
  private nextNumber: number;

  constructor(readonly options: BuildOptions) {
    this.plan = options.plan;
    this.datasetId = datasetIdOf(this.plan);
    this.isMain = this.plan.kind === 'main';
    this.tree = this.isMain ? 'static' : 'store';
    this.folder = publishedFolder(this.tree, this.datasetId);
    this.pictureBase = `${options.apiBaseUrl}${treeSegments[this.tree]}/${this.datasetId}/`;
    // The main city is about three miles across; a regional site about a mile.
    this.frame = new GpsFrame(this.plan.centre, this.isMain ? 1.77 : 0.55, this.isMain ? 45 : this.plan.mapDirection);
    this.days = [];
    for (let d = this.plan.firstDay; d <= this.plan.lastDay; d = addDays(d, 1)) this.days.push(d);
    this.nextNumber = 1000 * (options.uid % 100) + 100;
    if (!this.isMain) this.grounds = layGrounds(this.random('grounds'));
  }

  /** The random stream of one part of the festival, independent of every other part. */
  random(part: string): Random {
    return Random.derive(this.options.seed, `${this.datasetId}/${part}`);
  }

  /** A record id: opaque for the main festival's imported data, "u-<n>" for console records. */
  recordId(random: Random, prefix: string): string {
    for (;;) {
      const id = this.isMain ? `${prefix}${random.token(7)}` : `u-${this.nextNumber++}`;
      if (!this.usedIds.has(id)) {
        this.usedIds.add(id);
        return id;
      }
    }
  }

  pointInField(random: Random): MapXY {
    return pointInField(this.grounds!, random);
  }

  fieldName(point: MapXY): string {
    return fieldName(this.grounds!, point);
  }

  /** Writes one of the festival's JSON files. */
  json(file: string, value: unknown): void {
    this.files.set(publishedFilePath(this.tree, this.datasetId, file), pretty(value));
  }

  /** Writes a picture beside the festival's files and returns its name inside the folder. */
  picture(name: string, random: Random): string {
    const path = `images/${this.datasetId}-${name}.png`;
    this.files.set(`${this.folder}/${path}`, drawThumbnail(random));
    return path;
  }
}

export function pretty(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}
