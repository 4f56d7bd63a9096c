import { buildArt } from './art-builder';
import { buildCamps } from './camp-builder';
import { buildDataset } from './dataset-builder';
import { buildEvents } from './event-builder';
import { type BuildOptions, FestivalContext, pretty } from './festival-context';
import { liveDatasetId as liveDatasetIdOf } from '../../common/live-position';
import { publishedFilePath } from '../../common/published-paths';
import { buildInbox } from './inbox-builder';
import { buildLinks } from './link-builder';
import { buildLive } from './live-builder';
import { buildFacility, buildGeography, buildRestrooms } from './map-set-builder';
import { buildMusic } from './music-builder';
import { drawCard, drawCityMap, drawGroundsMap } from './pictures';
import { buildPins } from './pin-builder';
import type { PublishedDataset as Dataset } from '../../common/catalogue-entry';
import { buildSchedule } from '../publish/published-schedule';
import { revisionOf } from '../publish/revision';

export type { BuildOptions };

/** What one festival adds to the published trees. */
export interface BuiltFestival {
  dataset: Dataset;
  datasetId: string;
  /** Paths relative to the output folder, with their contents. */
  files: Map<string, Buffer | string>;
  counts: FestivalCounts;
}

export interface FestivalCounts {
  events: number;
  occurrences: number;
  camps: number;
  art: number;
  vehicles: number;
  musicSets: number;
  musicSlots: number;
  pins: number;
  links: number;
  messages: number;
  liveLocations: number;
}

/**
 * Builds every published file of one festival. Each record family has its own builder and
 * its own random stream; camps, art and events share the context's record ids, so they are
 * built in that order.
 */
export function buildFestival(options: BuildOptions): BuiltFestival {
  const ctx = new FestivalContext(options);
  const { plan, datasetId, folder, isMain } = ctx;
  const camps = buildCamps(ctx, ctx.random('camps'));
  const art = buildArt(ctx, ctx.random('art'));
  const events = buildEvents(ctx, ctx.random('events'), camps, art);
  const music = buildMusic(ctx, ctx.random('music'), camps, art);
  const pins = buildPins(ctx, ctx.random('pins'));
  const links = buildLinks(ctx);
  const messages = buildInbox(ctx, ctx.random('inbox'));
  const live = buildLive(ctx, ctx.random('live'), art);
  const dataset = buildDataset(ctx, plan);

  ctx.json('events', events);
  ctx.json(
    'art',
    art.map((a) => a.art),
  );
  ctx.json(
    'camps',
    camps.map((c) => c.camp),
  );
  ctx.json('rsl', music);
  ctx.json('pins', pins);
  ctx.json('links', links);
  ctx.json('map', { filename: `${datasetId}-map.png` });
  ctx.json('geo', isMain ? buildGeography(ctx) : []);
  ctx.json('restrooms', buildRestrooms(ctx, ctx.random('restrooms')));
  ctx.json('ice', buildFacility(ctx, 'ice'));
  ctx.json('medical', buildFacility(ctx, 'medical'));
  // The standalone schedule page reads the data tree for every festival, the main one included.
  ctx.files.set(
    publishedFilePath('store', datasetId, 'schedule'),
    pretty(
      buildSchedule(
        events,
        camps.map((c) => c.camp),
        art.map((a) => a.art),
      ),
    ),
  );
  ctx.files.set(publishedFilePath('other', datasetId, 'messages'), pretty(messages));
  ctx.files.set(publishedFilePath('other', liveDatasetIdOf(datasetId), 'locations'), pretty(live));

  ctx.files.set(`${folder}/${datasetId}-map.png`, isMain ? drawCityMap(2048) : drawGroundsMap(1024, ctx.grounds!));
  ctx.files.set(`${folder}/${datasetId}-card.png`, drawCard(ctx.random('card'), plan.primaryColor ?? '#F61067'));

  // The revision follows the content: the guide downloads again exactly when something changed.
  ctx.json('revision', { revision: revisionOf(ctx.files) });

  const occurrences = events.reduce((n, e) => n + e.occurrence_set.length, 0);
  return {
    dataset,
    datasetId,
    files: ctx.files,
    counts: {
      events: events.length,
      occurrences,
      camps: camps.length,
      art: art.filter((a) => !a.isVehicle).length,
      vehicles: art.filter((a) => a.isVehicle).length,
      musicSets: music.length,
      musicSlots: music.reduce((n, m) => n + m.occurrences.length, 0),
      pins: pins.length,
      links: links.length,
      messages: messages.length,
      liveLocations: live.length,
    },
  };
}
