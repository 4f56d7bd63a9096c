/*
 * Lists tutorial topics from a JSON file and narrows them by search text, tag, role and the user's
 * rights. The filters are signals, and the visible list is computed from them, so changing one is
 * enough to refresh it. Choosing a topic swaps the list for a frame with its page, and going back
 * clears that choice. Rights are read and loading begins when the dialog is created; until the
 * topics arrive, the list is empty.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonChip } from '../../ionic/ion-chip';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { FETCH } from '../api/admin-api.tokens';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SessionService } from '../api/session.service';
import {
  allRoles,
  allTags,
  type FaqRights,
  type FaqTopic,
  filteredTopics,
  isTutorialPage,
  readTopics,
} from './faq-topics';

/**
 * The starting value, and the answer when rights cannot be read. With hasAdmin false the role
 * selector stays hidden.
 */
const noRights: FaqRights = { hasAdmin: false, hasCamps: false, hasArt: false, hasMusic: false };

/** The searchable list of how-to topics; a topic opens its page inside the dialog. */
@Component({
  selector: 'app-faq-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A page of its own inside the modal, so that the header stays and the content scrolls.
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonChip,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (openTopic()) {
          <ion-buttons slot="start">
            <ion-button aria-label="Back to the topics" (click)="backToTopics()">
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ openTopic()?.title ?? 'Tutorials' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    @if (openTopic(); as topic) {
      <ion-content [scrollY]="false">
        @if (pageUrl(); as url) {
          <iframe class="page" [src]="url" [title]="topic.title"></iframe>
        } @else {
          <p class="ion-padding">This topic has no page in the console.</p>
        }
      </ion-content>
    } @else {
      <ion-content class="ion-padding">
        <div class="bar">
          <ion-searchbar
            placeholder="Search topics..."
            showClearButton="always"
            [debounce]="600"
            [value]="search()"
            (ionInput)="handleSearch($any($event).detail.value)"
          ></ion-searchbar>
          @if (rights().hasAdmin) {
            <ion-select
              class="role"
              aria-label="Role"
              interface="popover"
              [value]="role()"
              (ionChange)="role.set($any($event).detail.value)"
            >
              <ion-select-option value="">All</ion-select-option>
              @for (role of roles(); track role) {
                <ion-select-option [value]="role">{{ role }}</ion-select-option>
              }
            </ion-select>
          }
        </div>
        @if (tags().length) {
          <div class="tags" role="group" aria-label="Tags">
            @for (tag of tags(); track tag) {
              <ion-chip
                role="button"
                tabindex="0"
                [outline]="tag !== selectedTag()"
                [attr.aria-pressed]="tag === selectedTag()"
                (click)="toggleTag(tag)"
                (keydown.enter)="toggleTag(tag)"
                >{{ tag }}</ion-chip
              >
            }
          </div>
        }
        @if (shown().length) {
          <ion-list aria-label="Topics">
            @for (topic of shown(); track topic.title) {
              <ion-item button [detail]="true" (click)="selectTopic(topic)">
                <ion-label>{{ topic.title }}</ion-label>
              </ion-item>
            }
          </ion-list>
        } @else {
          <p class="empty">No topics found matching "{{ search() }}"</p>
        }
      </ion-content>
    }
  `,
  styles: `
    .bar {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    ion-searchbar {
      flex: 1;
    }
    .role {
      max-width: 10rem;
    }
    .tags {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    .page {
      border: 0;
      width: 100%;
      height: 100%;
      display: block;
    }
    .empty {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class FaqDialogComponent {
  private readonly fetchFn = inject(FETCH);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly session = inject(SessionService);
  private readonly current = inject(CurrentFestivalService);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly topics = signal<FaqTopic[]>([]);
  readonly search = signal('');
  /**
   * At most one tag is active; undefined means the list is not narrowed by tag.
   */
  readonly selectedTag = signal<string | undefined>(undefined);
  /**
   * The empty string belongs to the "All" option and is turned into undefined before filtering, so
   * it is not taken for a role name.
   */
  readonly role = signal('');
  readonly openTopic = signal<FaqTopic | undefined>(undefined);
  readonly rights = signal<FaqRights>(noRights);
  /**
   * Built from all loaded topics, not from the filtered ones, so choosing a tag or typing a search
   * does not make the other tags disappear.
   */
  readonly tags = computed(() => allTags(this.topics()));
  readonly roles = computed(() => allRoles(this.topics()));
  /**
   * Recomputed whenever the topics, a filter or the rights change, so the handlers below only set
   * signals and never filter themselves.
   */
  readonly shown = computed(() =>
    filteredTopics(
      this.topics(),
      { search: this.search(), tag: this.selectedTag(), role: this.role() || undefined },
      this.rights(),
    ),
  );
  /**
   * Angular refuses a plain string as a frame's address, hence the explicit trust step. Being
   * computed, it hands the template the same object until the topic changes; a new one at every
   * check would make the frame load again. Undefined makes the template show its "no page" text.
   */
  readonly pageUrl = computed<SafeResourceUrl | undefined>(() => {
    const topic = this.openTopic();
    // Only the console's own pages are framed; the address is checked before it is trusted.
    return topic && isTutorialPage(topic.html) ? this.sanitizer.bypassSecurityTrustResourceUrl(topic.html) : undefined;
  });

  constructor() {
    addIcons({ arrowBack, close });
    this.rights.set(this.readRights());
    // A constructor cannot wait, so the dialog opens at once and fills in later. Dropping the
    // promise is fine because loadTopics() catches its own failures.
    void this.loadTopics();
  }

  /**
   * If the session lookup throws, the dialog still opens, just with no rights granted.
   */
  private readRights(): FaqRights {
    try {
      return this.session.getAccessInfo(this.current.festivalId);
    } catch {
      return noRights;
    }
  }

  async loadTopics(): Promise<void> {
    try {
      const reply = await this.fetchFn('assets/faq.json');
      // fetch() rejects only when no response arrives; an answer such as 404 resolves normally and
      // has to be turned into an error here.
      if (!reply.ok) throw new Error(`The tutorials file answered ${reply.status}`);
      // The reply passes through readTopics() before it is stored; if parsing or reading throws,
      // the catch below handles it like a failed download.
      this.topics.set(readTopics(await reply.json()));
    } catch (err) {
      console.error('Error loading FAQ topics:', err);
      // A failed load ends as an empty list, so the user sees the "No topics found" text while the
      // cause goes to the console.
      this.topics.set([]);
    }
  }

  /**
   * The event value arrives untyped, so null and undefined become an empty search. The text is
   * stored in lower case, which is also how the "No topics found" line repeats it.
   */
  handleSearch(text: unknown): void {
    this.search.set(String(text ?? '').toLowerCase());
  }

  toggleTag(tag: string): void {
    // Choosing the active tag again clears it, while choosing another replaces it: from "a",
    // pressing "b" gives "b", and pressing "b" once more gives undefined.
    this.selectedTag.update((selected) => (selected === tag ? undefined : tag));
  }

  /**
   * The list and the page share one dialog: setting this signal makes the template swap the list
   * for the frame and show the Back button.
   */
  selectTopic(topic: FaqTopic): void {
    this.openTopic.set(topic);
  }

  backToTopics(): void {
    this.openTopic.set(undefined);
    // Only the search text is reset; a chosen tag and role still narrow the list after coming
    // back.
    this.search.set('');
  }

  dismiss(): void {
    // The dialog holds no reference to its modal, so it looks for the nearest enclosing one in the
    // page. Outside a modal this gives null and closing does nothing.
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal') as HTMLIonModalElement | null;
    void modal?.dismiss();
  }
}
