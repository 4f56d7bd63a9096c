import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { vehiclePin } from '../../common/vehicle-pin';
import { liveFestivalId } from '../../common/live-position';
import { datasetIdOf, publishedUid, type CatalogueExtras } from '../publish/published-items';
import type { Publisher } from '../publish/publisher';
import { isAllowedOrigin } from '../cors';
import { refuse } from '../replies';
import type { ConsoleDatabase } from '../store/database';
import { itemRows, setLivePosition } from '../store/items';
import { datasetNamings, everPublishedFestivals } from '../store/published-festivals';
import { addPushToken, createPushTokensTable, pushTokenCount, removePushToken } from '../store/push-tokens';
import { consoleRoutes } from '../../common/console-endpoints';

/** How much of what devices send the stand-in keeps. */
export interface DeviceLimits {
  /** Push tokens kept per festival; past it, the oldest of the client holding the most go. */
  pushTokens: number;
  /** Characters of one push token; real ones are a few hundred. */
  tokenLength: number;
}

export const defaultDeviceLimits: DeviceLimits = { pushTokens: 10_000, tokenLength: 1024 };

/** A device posts a few small fields. */
const deviceBodyLimit = 16 * 1024;

export interface DeviceEndpointOptions {
  db: ConsoleDatabase;
  publisher: Publisher;
  /** Origins, besides loopback, whose pages may post positions. */
  allowedOrigins: string[];
  limits?: Partial<DeviceLimits>;
  /** Takes a position that the console posts (festival and art item by console id, no PIN). */
  consoleLive?: (request: FastifyRequest, reply: FastifyReply, body: Record<string, unknown>) => Promise<unknown>;
}

/** What the stand-in answers as the device's approximate position: the sample festivals' region. */
export const approximateLocation = { latitude: 38.94, longitude: -105.51 };

const datasetIdPattern = /^[a-z0-9-]{1,80}$/;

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
export function registerDeviceEndpoints(
  app: FastifyInstance,
  options: DeviceEndpointOptions,
): { pushTokenCount(): number } {
  const { db, publisher, allowedOrigins } = options;
  const limits = { ...defaultDeviceLimits, ...options.limits };
  createPushTokensTable(db);

  app.get('/location', async () => approximateLocation);

  /** The dataset ids the guide may name: every festival's, published or not yet. */
  function datasetIds(): Set<string> {
    return new Set(
      datasetNamings(db).map((naming) => datasetIdOf({ vanity: naming.vanity }, naming.catalogue as CatalogueExtras)),
    );
  }

  // The guide posts push tokens without a content type, as plain text.
  for (const method of ['POST', 'DELETE'] as const) {
    app.route({
      method,
      url: '/pushtokens',
      bodyLimit: deviceBodyLimit,
      handler: async (request, reply) => {
        const body = parseBody(request.body);
        const token = body?.['token'];
        const festival = body?.['festival'];
        if (typeof token !== 'string' || !token || (typeof festival !== 'string' && typeof festival !== 'number')) {
          return refuse(reply, 400, 'A push token needs a token and a festival');
        }
        if (token.length > limits.tokenLength || String(festival).length > 80) {
          return refuse(reply, 400, 'The push token is too long');
        }
        if (method === 'DELETE') {
          removePushToken(db, String(festival), token);
          return { ok: true };
        }
        // Only festivals that exist take devices, so that made-up ones cannot fill the records.
        if (!datasetIds().has(String(festival))) return refuse(reply, 404, 'No such festival');
        addPushToken(db, String(festival), token, request.ip, limits.pushTokens);
        return { ok: true };
      },
    });
  }

  /** The published festival whose live festival id this is, and its published vehicles. */
  function festivalOf(liveId: string): { id: number; vehicles: Set<string> } | undefined {
    for (const row of everPublishedFestivals(db)) {
      const datasetId = datasetIdOf(JSON.parse(row.published), JSON.parse(row.catalogue));
      if (liveFestivalId(datasetId) !== liveId) continue;
      const vehicles = new Set(
        itemRows<{ art_type?: string }>(db, row.id, 'art')
          .filter((item) => item.published?.art_type === 'Mutant Vehicle')
          .map((item) => publishedUid(item)),
      );
      return { id: row.id, vehicles };
    }
    return undefined;
  }

  // A position arrives as plain text, which a browser sends without asking first, so the
  // Origin is checked here: a page of another site may not move a vehicle on the map.
  app.post(consoleRoutes.broadcast, { bodyLimit: deviceBodyLimit }, async (request, reply) => {
    const origin = request.headers['origin'];
    if (typeof origin === 'string' && !isAllowedOrigin(origin, allowedOrigins)) {
      return refuse(reply, 403, 'Positions are not taken from this origin');
    }
    const body = parseBody(request.body);
    // The console names the festival by its number and signs in instead of knowing the PIN.
    if (typeof body?.['festivalId'] === 'number' && options.consoleLive)
      return options.consoleLive(request, reply, body);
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
    const festival = festivalOf(festivalId);
    if (!festival) return refuse(reply, 404, 'No such festival');
    if (!festival.vehicles.has(id)) return refuse(reply, 404, 'No such vehicle');
    if (pin !== vehiclePin(id)) return refuse(reply, 403, 'The PIN does not match this vehicle');
    const liveId = id.replace('u-', '');
    setLivePosition(db, festival.id, liveId, { id: liveId, lat, lng, timestamp: Date.now() });
    await publisher.writeLive(festival.id);
    return { ok: true };
  });
  return { pushTokenCount: () => pushTokenCount(db) };
}
