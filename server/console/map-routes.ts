import type { FastifyInstance } from 'fastify';
import type { ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { refuse, sendText } from '../replies';
import { festivalFamily, markChanged } from '../store/database';
import { documentOf, saveDocument } from '../store/documents';
import { assetOf, currentItems, deleteItem, saveAsset, updateItem, addItem } from '../store/items';
import { imageTypeOf, quotaMessage } from './image-routes';
import { dropUnnamedMapAssets, mapAssetNamed, newMapAssetName } from '../store/map-assets';
import { uploadedBytes } from '../store/upload-budget';
import { drawCityMap, drawGroundsMap } from '../sample/pictures';
import { layGrounds } from '../sample/grounds';
import { Random } from '../sample/random';
import { mapImageLimitBytes, mapStyles, readPinList } from '../../common/map-image';
import { consoleRoutes } from '../../common/console-endpoints';

/** A data address of the largest map image, with room for its base64 growth and the JSON around it. */
const mapBodyLimit = Math.ceil((mapImageLimitBytes * 4) / 3) + 64 * 1024;

/** The map image a data address holds, or why it is refused. */
export function mapImageOf(base64: unknown): { bytes: Buffer; ext: string } | string {
  if (typeof base64 !== 'string') return 'The map image must be sent as a data address';
  const match = /^data:image\/(png|jpeg|webp);base64,([A-Za-z0-9+/=\s]+)$/.exec(base64);
  if (!match) return 'The map image must be a PNG, JPEG or WebP picture';
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length === 0) return 'The map image is empty';
  if (bytes.length > mapImageLimitBytes) return 'The maximum image size is 10mb';
  // The declared type is the browser's guess from a file name; the bytes decide.
  const kind = imageTypeOf(bytes);
  if (!kind) return 'The map image is not a PNG, JPEG or WebP picture';
  return { bytes, ext: kind.ext };
}

/**
 * A festival's map image and its other-location pins. Only the festival's administrators
 * change them: everyone's guide draws what they place here.
 */
export function registerMapRoutes(app: FastifyInstance, ctx: ConsoleContext, quotaBytes: number) {
  const { db } = ctx;

  /**
   * Stores a new image under a fresh name, counted against the uploader's budget; the image
   * it replaces goes unless the published map still shows it. False when over the budget.
   */
  const storeMap = db.transaction((festivalId: number, bytes: Buffer, ext: string, owner: string) => {
    if (uploadedBytes(db, owner) + bytes.length > quotaBytes) return false;
    const replaced = mapAssetNamed(db, festivalId, 'document');
    const filename = newMapAssetName(ext);
    saveAsset(db, festivalId, filename, bytes, owner);
    saveDocument(db, festivalId, 'map', { filename });
    dropUnnamedMapAssets(db, festivalId, [replaced]);
    markChanged(db, festivalId);
    return true;
  });

  app.get(consoleRoutes.map, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    const filename = (documentOf<{ filename?: unknown }>(db, festival.id, 'map')?.document ?? {}).filename;
    if (typeof filename !== 'string' || filename === '') return reply.send({});
    // The image as it is now, published or not, so the console always shows what it placed pins on.
    const bytes = assetOf(db, festival.id, filename);
    if (!bytes) return reply.send({});
    const kind = imageTypeOf(bytes);
    if (!kind) return reply.send({});
    return reply.send({ base64: `data:${kind.type};base64,${bytes.toString('base64')}` });
  });

  const mapUpload = { bodyLimit: mapBodyLimit, config: { festivalRight: 'admin' } } as const;
  app.post(consoleRoutes.setMap, mapUpload, async (request, reply) => {
    const { user, festival } = scopeOf(request);
    const image = mapImageOf((request.body as { base64?: unknown } | undefined)?.base64);
    if (typeof image === 'string') return refuse(reply, 400, image);
    if (!storeMap(festival.id, image.bytes, image.ext, user.email)) return refuse(reply, 413, quotaMessage);
    return sendText(reply, '');
  });

  app.post(consoleRoutes.generateMap, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { user, festival } = scopeOf(request);
    const { style, zoom } = (request.body ?? {}) as { style?: unknown; zoom?: unknown };
    if (typeof style !== 'string' || !mapStyles.includes(style)) return refuse(reply, 400, 'Unknown map type');
    if (typeof zoom !== 'number' || !Number.isInteger(zoom) || zoom < 13 || zoom > 17) {
      return refuse(reply, 400, 'The zoom level must be from 13 to 17');
    }
    // The main festival's city is drawn as its streets; every other festival gets grounds of
    // its own, the same for the same festival, style and zoom.
    const bytes =
      festivalFamily(db, festival.id) === 'static'
        ? drawCityMap(2048)
        : drawGroundsMap(1024, layGrounds(Random.derive(festival.id, `${style}/${zoom}`)));
    if (!storeMap(festival.id, bytes, 'png', user.email)) return refuse(reply, 413, quotaMessage);
    return sendText(reply, '');
  });

  app.get(consoleRoutes.pins, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    return reply.send(currentItems(db, festival.id, 'pin').map((row) => row.record));
  });

  // The list has no ids: it is saved as a whole. Pins are matched by place in the list, so a
  // pin left as it was shows no change waiting to be published.
  const savePins = db.transaction((festivalId: number, pins: unknown[]) => {
    const rows = currentItems(db, festivalId, 'pin');
    pins.forEach((pin, index) => {
      const row = rows[index];
      if (!row) addItem(db, festivalId, 'pin', pin);
      else if (JSON.stringify(row.record) !== JSON.stringify(pin)) updateItem(db, row.id, pin);
    });
    for (const row of rows.slice(pins.length)) deleteItem(db, row.id);
    markChanged(db, festivalId);
  });

  const pinList = { bodyLimit: 4 * 1024 * 1024, config: { festivalRight: 'admin' } } as const;
  app.post(consoleRoutes.placePins, pinList, async (request, reply) => {
    const { festival } = scopeOf(request);
    const pins = readPinList(request.body);
    if (typeof pins === 'string') return refuse(reply, 400, pins);
    savePins(festival.id, pins);
    return sendText(reply, '');
  });

  app.delete(consoleRoutes.clearPinLocations, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    savePins(festival.id, []);
    return sendText(reply, '');
  });
}
