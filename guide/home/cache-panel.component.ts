/*
 * Shows a card for downloading the festival's media while the device is online and the media are
 * not yet cached. One button both starts and stops: the first click runs the cache service's
 * download, and a click during the run only raises an abort signal. The service gets the status
 * and abort signals themselves, writing progress to one while the template shows it. After a run
 * the cached state is read again, which decides whether the card stays.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { ToastController } from '../../ionic/toast-controller';
import { DbService } from '../core/db.service';
import { UiService } from '../core/ui.service';
import { CacheService } from './cache.service';
import { CardHeaderComponent } from './card-header.component';
import { InitialCacheStatus } from './offline-media';

/** Go Offline: fetches the festival's pictures and sounds ahead of time, or stops a running fetch. */
@Component({
  selector: 'app-cache-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardHeaderComponent, IonCard, IonCardContent, IonProgressBar],
  styles: `
    ion-card {
      margin: 0 16px;
      border-radius: 12px;
      min-height: 100px;
    }
    .text {
      display: -webkit-box;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      overflow: hidden;
      margin: 0;
    }
    ion-progress-bar {
      margin-top: 12px;
    }
  `,
  template: `
    @if (!isCached() && isOnline()) {
      <app-card-header
        title="Go Offline"
        [icon]="downloading() ? 'stop' : 'arrow-forward-outline'"
        [buttonLabel]="downloading() ? 'Stop' : 'Go Offline'"
        (addClicked)="goOffline()"
      />
      <ion-card>
        <ion-card-content>
          @if (downloading()) {
            <p role="status">{{ cacheStatus().status }}</p>
            <ion-progress-bar [value]="progress()" aria-label="Offline download progress" />
          } @else {
            <p class="text">{{ cachedBefore() ? firstText : updatedText }} {{ networkWarning() }}</p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class CachePanelComponent implements OnInit {
  private readonly cache = inject(CacheService);
  private readonly db = inject(DbService);
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);

  /**
   * Handed to the download as a writable signal; its text and counts drive the status line and the
   * bar.
   */
  readonly cacheStatus = signal(InitialCacheStatus());
  readonly downloading = signal(false);
  readonly abortDownload = signal(false);
  /**
   * Starts true, so the card stays out of sight until check() has found that something is left to
   * download.
   */
  readonly isCached = signal(true);
  readonly cachedBefore = signal(true);
  readonly networkWarning = computed(() =>
    this.db.networkStatus() === 'cellular' ? 'You are on a cellular network. Downloading may incur data charges.' : '',
  );
  /**
   * Only "none" counts as offline. Losing the network during a run hides the card, Stop button
   * included, but does not itself raise the abort signal.
   */
  readonly isOnline = computed(() => this.db.networkStatus() !== 'none');
  /**
   * A fraction from 0 to 1 for the bar: file 1 of 2 gives 0.5. Before a step has reported its size
   * the count is 0, and the check avoids dividing 0 by 0.
   */
  protected readonly progress = computed(() => {
    const { at, count } = this.cacheStatus();
    return count > 0 ? at / count : 0;
  });
  protected readonly firstText =
    'To go completely offline you can download images and audio which may take a few minutes and can take 1 to 50mb of space.';
  protected readonly updatedText =
    'Updates were applied but there may be images and audio which is not stored offlined.';

  ngOnInit(): void {
    void this.check();
  }

  /**
   * Start and stop share this method, with "downloading" telling them apart.
   */
  async goOffline(): Promise<void> {
    if (this.downloading()) {
      // Only asks for the stop. The first call is still waiting for its download and does the
      // clean-up, so "downloading" stays true until that returns.
      this.abortDownload.set(true);
      return;
    }
    this.downloading.set(true);
    // The flag is still raised after a stopped run; left so, it would stop the next one too.
    this.abortDownload.set(false);
    try {
      const message = await this.cache.download(this.cacheStatus, this.abortDownload);
      if (message) await this.ui.presentToast(message, this.toaster);
      // Decides whether the card goes away: a complete run is recorded as cached, a stopped or
      // partly failed one is not.
      await this.check();
    } catch (error) {
      console.error('[cache] Going offline failed', error);
    } finally {
      // Runs after success, stop and failure alike; otherwise the button would stay on Stop and
      // the next click could not start a run.
      this.downloading.set(false);
      this.cacheStatus.set(InitialCacheStatus());
    }
  }

  private async check(): Promise<void> {
    // A festival cached for an earlier revision says so; one never cached offers the download.
    this.cachedBefore.set(await this.cache.cachedBefore());
    // Set last, because this is what can bring the card into view; the choice of text is settled
    // by then.
    this.isCached.set(await this.cache.isCached());
  }
}
