import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal } from '@angular/core';
import { environment, servers } from '../environments/environment';
import { CachedFileService } from '../core/cached-file.service';

/** Where an offline build keeps the static tree that the published files point at. */
const offlineStaticBase = '/vesk/data/static/';

/**
 * The image element of every card and page: shows an address from the file cache, fades it
 * in once it has loaded, and can show a placeholder while loading and a fall-back on failure.
 * The host may set `--cached-img-fit`, `--cached-img-width`, `--cached-img-height`,
 * `--cached-img-border`, `--cached-img-radius` and `--cached-img-margin-bottom`.
 */
@Component({
  selector: 'app-cached-img',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!isReady() && loadingImage()) {
      <img class="placeholder" [src]="loadingImage()" [alt]="alt()" />
    }
    @if (shown(); as source) {
      <img
        class="image"
        [class.ready]="isReady()"
        [src]="source"
        [alt]="alt()"
        [attr.loading]="loading()"
        (load)="ready()"
        (error)="errored()"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: var(--cached-img-width, 100%);
      height: var(--cached-img-height, 100%);
      margin-bottom: var(--cached-img-margin-bottom, 0);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: var(--cached-img-fit, cover);
      border: var(--cached-img-border, none);
      border-radius: var(--cached-img-radius, 0);
    }
    .image {
      opacity: 0;
      background-color: rgba(0, 0, 0, 0.1);
      transition: opacity 0.3s ease-in-out;
    }
    .image.ready {
      opacity: 1;
      background-color: transparent;
    }
    .placeholder + .image {
      position: absolute;
      inset: 0;
    }
    @media (prefers-reduced-motion: reduce) {
      .image {
        transition: none;
      }
    }
  `,
})
export class CachedImgComponent {
  private readonly cache = inject(CachedFileService);
  private loads = 0;

  readonly src = input<string | null | undefined>(undefined);
  readonly alt = input('');
  readonly loading = input<'lazy' | 'eager' | string>('lazy');
  readonly errorImage = input('');
  readonly loadingImage = input('');
  readonly loaded = output<boolean>();

  protected readonly shown = signal<string | undefined>(undefined);
  protected readonly isReady = signal(false);

  constructor() {
    effect(() => {
      const address = this.src();
      if (address) void this.show(address);
    });
  }

  ready(): void {
    if (this.shown() === this.errorImage() && this.errorImage()) return;
    this.isReady.set(true);
    this.loaded.emit(true);
  }

  errored(): void {
    const fallBack = this.errorImage();
    if (!fallBack) return;
    this.shown.set(fallBack);
    this.isReady.set(true);
  }

  private async show(address: string): Promise<void> {
    const load = ++this.loads;
    try {
      const uri = await this.cache.getCachedImage(offlineAddress(address));
      // A later address may have been set while this one was still loading.
      if (load === this.loads) this.shown.set(uri);
    } catch {
      if (load === this.loads) this.errored();
    }
  }
}

function offlineAddress(address: string): string {
  if (!environment.offline) return address;
  const published = `${servers.apiBaseUrl}static/`;
  return address.startsWith(published) ? offlineStaticBase + address.slice(published.length) : address;
}
