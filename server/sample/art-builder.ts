/*
 * Makes the art pieces and vehicles of a sample festival, each as a guide record paired with the
 * spot where it stands. One loop fills in the record, then hands the pieces that are not vehicles
 * on to be placed, which writes the address, pin or coordinates back into the same entry. Pictures
 * and the shared audio file go through the festival context. Random draws are taken in sequence,
 * so adding or moving one changes what later steps receive.
 */
import { type MapXY, openGround } from './city-plan';
import type { FestivalContext } from './festival-context';
import { NameBook, artTitle, description, hometown, personName, slugOf, vehicleName } from './names';
import { toneWav } from './pictures';
import type { Art } from '../../common/festival-records';
import { type Random, weighted } from './random';

/**
 * `position` stays unset for vehicles and for pieces left unplaced on purpose.
 */
export interface PlacedArt {
  art: Art;
  position?: MapXY;
  isVehicle: boolean;
}

const artTypes = ['Sculpture', 'Installation', 'Interactive', 'Light Art', 'Sound Art'];

export function buildArt(ctx: FestivalContext, random: Random): PlacedArt[] {
  const names = new NameBook();
  const placed: PlacedArt[] = [];
  const audioName = `${ctx.datasetId}-audio-tour.wav`;
  let audioUsed = false;
  const { art: artCount, vehicles } = ctx.plan.sizes;
  // Art comes first, then vehicles: with 5 pieces and 2 vehicles, indexes 5 and 6 are the
  // vehicles. Both draw on one name book, so no name is used twice.
  for (let i = 0; i < artCount + vehicles; i++) {
    const isVehicle = i >= artCount;
    const uid = ctx.recordId(random, 'a');
    const name = names.unique(() => (isVehicle ? vehicleName(random) : artTitle(random)));
    const artist = personName(random);
    const art: Art = {
      uid,
      name,
      artist,
      hometown: hometown(random),
      description: description(random, random.int(1, 3)),
      url: random.chance(0.3) ? `https://${slugOf(name)}.example/` : '',
      contact_email: `${slugOf(artist)}@studio.example`,
      location_string: '',
      art_type: isVehicle ? 'Mutant Vehicle' : random.pick(artTypes),
      images: [],
      audio: '',
      pin: '',
    };
    // The repeated 1 makes a single picture twice as likely as none or two.
    const imageCount = random.pick([0, 1, 1, 2]);
    for (let n = 0; n < imageCount; n++) {
      art.images.push({ thumbnail_url: ctx.pictureBase + ctx.picture(`art-${i + 1}-${n + 1}`, random) });
    }
    const entry: PlacedArt = { art, isVehicle };
    if (!isVehicle) placeArt(ctx, random, entry, i);
    // The first piece has audio without a draw, so any festival with art includes the audio case.
    if (!isVehicle && (i === 0 || random.chance(0.1))) {
      art.audio = ctx.pictureBase + audioName;
      audioUsed = true;
    }
    placed.push(entry);
  }
  // All pieces with audio point to this one file, so it is added once, and only if something
  // refers to it.
  if (audioUsed) ctx.files.set(`${ctx.folder}/${audioName}`, toneWav());
  return placed;
}

function placeArt(ctx: FestivalContext, random: Random, entry: PlacedArt, index: number): void {
  const { art } = entry;
  // The first pieces cover each way a piece can be placed; the rest are mostly addressed.
  const forms = ['open', 'unplaced', 'xy', 'gps', 'open-gps'] as const;
  // The weights pair with `forms` by position and add up to 100, so 70 in 100 later pieces get an
  // address.
  const form = index < forms.length ? forms[index] : weighted(random, forms, [45, 10, 10, 10, 25]);
  if (form === 'unplaced') return;
  if (ctx.isMain) {
    const clock = random.pick(['10:30', '11:00', '11:30', '12:00', '12:30', '1:00', '1:30', '2:00', '2:30', '9:30']);
    // Whole hundreds of feet: a draw of 25 at 12:00 gives `12:00 2500', Open Playa`.
    const feet = random.int(8, 50) * 100;
    const p = openGround(clock, feet);
    if (form === 'open' || form === 'open-gps') art.location_string = `${clock} ${feet}', Open Playa`;
    finishArtPlacement(ctx, entry, form, p);
  } else {
    // Must run before the next line, which reads the position it sets.
    finishArtPlacement(ctx, entry, form, ctx.pointInField(random));
    if (form === 'open' || form === 'open-gps') art.location_string = ctx.fieldName(entry.position!);
  }
}

function finishArtPlacement(ctx: FestivalContext, entry: PlacedArt, form: string, p: MapXY): void {
  const { art } = entry;
  const gps = ctx.frame.toGps(p);
  entry.position = p;
  // Only the pin is rounded; `entry.position` keeps the exact point.
  if (form === 'xy') art.pin = JSON.stringify({ x: Math.round(p.x), y: Math.round(p.y) });
  if (form === 'gps') art.pin = JSON.stringify({ lat: gps.lat, lng: gps.lng });
  if (form === 'open-gps' || form === 'gps') art.location = { gps_latitude: gps.lat, gps_longitude: gps.lng };
  // Regional addresses are field names the city plan cannot read: the piece is found by its pin.
  if (!ctx.isMain && (form === 'open' || form === 'open-gps'))
    art.pin = JSON.stringify({ x: Math.round(p.x), y: Math.round(p.y) });
}
