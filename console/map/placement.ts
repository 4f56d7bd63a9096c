import { readPinText, type PlacementPoint } from '../../common/placement-point';
import type { ImageBox } from './pin-editing';

/** One placed camp or art item drawn on the placement page. */
export interface PlacementMarker {
  id: number;
  label: string;
  point: PlacementPoint;
  left: number;
  top: number;
  selected: boolean;
  changed: boolean;
}

/** The point of a click on the map image, in whole map units; none when outside the image. */
export function placementPoint(box: ImageBox, clientX: number, clientY: number): PlacementPoint | undefined {
  if (box.width <= 0 || box.height <= 0) return undefined;
  const x = Math.ceil(((clientX - box.left) * 10000) / box.width);
  const y = Math.ceil(((clientY - box.top) * 10000) / box.height);
  if (x < 0 || y < 0 || x > 10000 || y > 10000) return undefined;
  return { x, y };
}

export function screenOf(point: PlacementPoint, width: number, height: number): { left: number; top: number } {
  return { left: (point.x * width) / 10000, top: (point.y * height) / 10000 };
}

/** Markers of every record placed on the image; one placed by GPS, or with unreadable text, has none. */
export function placementMarkers(
  records: readonly { id?: number; name?: string; pin?: string }[],
  current: number | undefined,
  width: number,
  height: number,
): PlacementMarker[] {
  return records.flatMap((record) => {
    const place = readPinText(record.pin);
    if (!place || !('point' in place) || record.id === undefined) return [];
    return [
      {
        id: record.id,
        label: record.name ?? '',
        point: place.point,
        ...screenOf(place.point, width, height),
        selected: record.id === current,
        changed: false,
      },
    ];
  });
}

/** What one save posts, in order: each moved marker, or else the page's own record at the last click. */
export function placementsToSave(
  markers: readonly PlacementMarker[],
  own: number | undefined,
  clicked: PlacementPoint | undefined,
): { id: number; label: string; point: PlacementPoint }[] {
  const moved = markers.filter((m) => m.changed).map((m) => ({ id: m.id, label: m.label, point: m.point }));
  if (moved.length > 0 || !clicked || own === undefined) return moved;
  return [{ id: own, label: '', point: clicked }];
}
