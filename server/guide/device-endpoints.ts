import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { vehiclePin } from '../../common/vehicle-pin';
import { type LiveLocation, liveDatasetId, liveFestivalId } from '../../common/live-position';

/** What the stand-in answers as the device's approximate position: the sample festivals' region. */
export const approximateLocation = { latitude: 38.94, longitude: -105.51 };

const datasetIdPattern = /^[a-z0-9-]{1,80}$/;

interface PublishedArt {
  uid?: unknown;
  art_type?: unknown;
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).header('Message', message).type('application/json').send({ error: message });
}

function parseBody(body: unknown): Record<string, unknown> | undefined {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/**
 * The device endpoints of the guide: the approximate position, push tokens and the live
 * positions of mutant vehicles. A position is taken only from a crew that knows the
 * vehicle's PIN, and published where the guide's map reads it.
 */
export function registerDeviceEndpoints(app: FastifyInstance, publishedDir: string) {
  const pushTokens = new Set<string>();

  app.get('/location', async () => approximateLocation);

  // The guide posts push tokens without a content type, as plain text.
  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/pushtokens',
      handler: async (request, reply) => {
        const body = parseBody(request.body);
        const token = body?.['token'];
        const festival = body?.['festival'];
        if (typeof token !== 'string' || !token || (typeof festival !== 'string' && typeof festival !== 'number')) {
          return refuse(reply, 400, 'A push token needs a token and a festival');
        }
        const key = `${festival}\n${token}`;
        if (method === 'POST') pushTokens.add(key);
        else pushTokens.delete(key);
        return { ok: true };
      },
    });
  }

  /** The published folder of the dataset whose live festival id this is. */
  function datasetOf(festivalId: string): { datasetId: string; artFile: string } | undefined {
    for (const tree of ['store', 'static']) {
      const root = join(publishedDir, tree);
      if (!existsSync(root)) continue;
      for (const datasetId of readdirSync(root)) {
        if (!datasetIdPattern.test(datasetId) || liveFestivalId(datasetId) !== festivalId) continue;
        const artFile = join(root, datasetId, 'art.json');
        if (existsSync(artFile)) return { datasetId, artFile };
      }
    }
    return undefined;
  }

  app.post('/live', async (request, reply) => {
    const body = parseBody(request.body);
    const { festivalId, id, pin, lat, lng } = body ?? {};
    if (
      typeof festivalId !== 'string' ||
      !datasetIdPattern.test(festivalId) ||
      typeof id !== 'string' ||
      typeof pin !== 'string' ||
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return refuse(reply, 400, 'A position needs a festival, a vehicle, its PIN, a latitude and a longitude');
    }
    const dataset = datasetOf(festivalId);
    if (!dataset) return refuse(reply, 404, 'No such festival');
    let art: PublishedArt[] = [];
    try {
      art = JSON.parse(readFileSync(dataset.artFile, 'utf8'));
    } catch {
      art = [];
    }
    const vehicle = Array.isArray(art) ? art.find((a) => a.uid === id) : undefined;
    if (!vehicle || vehicle.art_type !== 'Mutant Vehicle') return refuse(reply, 404, 'No such vehicle');
    if (pin !== vehiclePin(id)) return refuse(reply, 403, 'The PIN does not match this vehicle');

    const folder = join(publishedDir, 'other', liveDatasetId(dataset.datasetId));
    const file = join(folder, 'locations.json');
    let positions: LiveLocation[] = [];
    try {
      const read = JSON.parse(readFileSync(file, 'utf8'));
      if (Array.isArray(read)) positions = read;
    } catch {
      positions = [];
    }
    const liveId = id.replace('u-', '');
    positions = positions.filter((p) => String(p.id) !== liveId);
    positions.push({ id: liveId, lat, lng, timestamp: Date.now() });
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, JSON.stringify(positions, null, 2));
    return { ok: true };
  });
}
