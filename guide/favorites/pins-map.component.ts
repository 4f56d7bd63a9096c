/*
 * Draws map points as titled pins on a canvas, over a background of concentric rings. The points
 * input is reduced to those with a map position, and the drawing, the hidden name list, the label
 * and the footer count derive from that. Signals compare arrays by reference, so a new array is
 * needed for a redraw; changing a point in place is not noticed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { mapPointToXY, mapRadius } from '../../common/city-geometry';
import type { MapPoint, MapXY } from '../../common/map-point';

interface PlacedPin {
  at: MapXY;
  title: string;
}

/** The points on a plain drawing of the city: its rings, and a pin with a title for each point. */
@Component({
  selector: 'app-pins-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <canvas #canvas width="1000" height="1000" role="img" [attr.aria-label]="label()"></canvas>
    <ul class="names">
      @for (pin of pins(); track $index) {
        <li>{{ pin.title }}</li>
      }
    </ul>
    <div class="footer" [style.padding-bottom.px]="footerPadding()">
      @if (unplaced() > 0) {
        {{ unplaced() }} without a place on the map
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    canvas {
      display: block;
      width: 100%;
      max-width: 80vh;
      margin: 0 auto;
      aspect-ratio: 1;
    }
    .names {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    .footer {
      text-align: center;
      font-size: 0.9rem;
      color: var(--ion-color-medium);
    }
  `,
})
export class PinsMapComponent {
  readonly points = input<MapPoint[]>([]);
  readonly footerPadding = input(0);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  protected readonly pins = computed<PlacedPin[]>(() =>
    this.points().flatMap((point) => {
      // A point without a map position yields an empty array, which flatMap drops.
      const at = mapPointToXY(point, mapRadius);
      return at ? [{ at, title: point.info?.title ?? '' }] : [];
    }),
  );
  /**
   * With five points and three placed, the footer reports two.
   */
  protected readonly unplaced = computed(() => this.points().length - this.pins().length);
  protected readonly label = computed(() => `Map with ${this.pins().length} places`);

  constructor() {
    // Runs after rendering, when the canvas exists, and again when the pins change.
    afterRenderEffect(() => this.draw(this.canvas().nativeElement, this.pins()));
  }

  private draw(canvas: HTMLCanvasElement, pins: PlacedPin[]): void {
    const context = canvas.getContext('2d');
    if (!context) return;
    // Map coordinates start at the top left corner and span two radii, so x = mapRadius lands at
    // pixel 500 of 1000.
    const scale = canvas.width / (mapRadius * 2);
    context.fillStyle = '#f4efe6';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.strokeStyle = '#c9bfae';
    context.lineWidth = 2;
    // Fractions of half the canvas width: 0.2 gives a radius of 100 pixels, 0.95 gives 475.
    for (const ring of [0.2, 0.45, 0.7, 0.95]) {
      context.beginPath();
      context.arc(canvas.width / 2, canvas.height / 2, (canvas.width / 2) * ring, 0, Math.PI * 2);
      context.stroke();
    }
    context.font = '22px sans-serif';
    context.textAlign = 'center';
    for (const pin of pins) {
      const x = pin.at.x * scale;
      const y = pin.at.y * scale;
      context.fillStyle = '#d33';
      context.beginPath();
      // The arc runs over the top of the head, and the lines then meet at the tip, exactly on the
      // place.
      context.arc(x, y - 18, 12, Math.PI * 0.85, Math.PI * 0.15);
      context.lineTo(x, y);
      context.closePath();
      context.fill();
      context.fillStyle = '#222';
      // The last argument caps the width at 260 pixels; longer titles are squeezed to fit.
      context.fillText(pin.title, x, y + 24, 260);
    }
  }
}
