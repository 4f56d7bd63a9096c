import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A single row of tiles that scrolls sideways and comes to rest on a tile's start. */
@Component({
  selector: 'app-tile-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'list' },
  styles: `
    :host {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-behavior: smooth;
      scroll-snap-type: x mandatory;
      scroll-padding-left: 20px;
      padding: 16px 20px 12px;
      scrollbar-width: none;
    }
    :host::-webkit-scrollbar {
      display: none;
    }
  `,
  template: `<ng-content />`,
})
export class TileContainerComponent {}
