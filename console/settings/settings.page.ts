/*
 * Loads the festival named by the route and shows its settings in sections, one at a time, chosen
 * by the segment bar. The section cards check their own fields and emit a value; the matching save
 * method here sends it and goes back on success. Deleting needs administrator rights and two
 * confirmations, and deleting the whole festival is only offered after its data has been cleared.
 * The save and delete methods work on the loaded festival signal, so they do nothing until
 * ngOnInit() has filled it.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonSegment } from '../../ionic/ion-segment';
import { IonSegmentButton } from '../../ionic/ion-segment-button';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import type { Festival } from '../../common/console-festival';
import { AdminApiService } from '../api/admin-api.service';
import { CurrentFestivalService } from '../api/current-festival.service';
import { EventsClient } from '../api/events.client';
import { FestivalsClient } from '../api/festivals.client';
import { SessionService } from '../api/session.service';
import { SettingsClient } from '../api/settings.client';
import { serverFromHandle, userFromHandle } from '../forms/text-helpers';
import { DialogService } from '../ui/dialog.service';
import { EventTypesComponent, type EventTypesChange } from '../ui/event-types.component';
import { MessageStreamService } from '../ui/message-stream.service';
import { SpinnerComponent } from '../ui/spinner.component';
import { CampRegistrationComponent } from './camp-registration.component';
import { CustomFieldsEditorComponent } from './custom-fields-editor.component';
import { MessageSettingsComponent } from './message-settings.component';
import type { MessageSettingsValue } from './message-settings-checks';
import { PlacementSettingsComponent } from './placement-settings.component';
import type { PlacementSettings } from '../../common/placement-settings';
import { ShiftbloomSettingsComponent } from './shiftbloom-settings.component';
import type { ShiftbloomSettings } from '../../common/shiftbloom-settings';
import { defaultPrimaryColor } from './theme-colour';

/**
 * The `id` is what the segment bar writes into activeSection; the label is only shown.
 */
export interface SettingsSection {
  id: string;
  label: string;
}

export const settingsSections: SettingsSection[] = [
  { id: 'options', label: 'Options' },
  { id: 'registration', label: 'Registration' },
  { id: 'settings', label: 'Settings' },
  { id: 'placement', label: 'Placement' },
  { id: 'shiftbloom', label: 'Shiftbloom' },
  { id: 'eventTypes', label: 'Event Types' },
  { id: 'musicTypes', label: 'Music Types' },
  { id: 'questions', label: 'Questions' },
  { id: 'delete', label: 'Delete' },
];

/**
 * Passed to the types card for music only; the event types section binds no defaults and relies on
 * that card's own.
 */
export const defaultMusicTypes = ['Live Music', 'Bipoc', 'Wheelchair Accessible'];

const notAvailable = 'This feature is not available to you.';
/**
 * `what` begins the sentence and has to be plural, as in "All events have been deleted."
 */
const publishReminder = (what: string) =>
  `${what} have been deleted. Be sure to click "Publish" to apply the changes to the app.`;

/** How a festival works: its registration, channels, colour, forms, types, questions, and deleting its data. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    SpinnerComponent,
    CampRegistrationComponent,
    MessageSettingsComponent,
    PlacementSettingsComponent,
    ShiftbloomSettingsComponent,
    EventTypesComponent,
    CustomFieldsEditorComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title><a class="title" routerLink="../">Settings</a></ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment
          scrollable="true"
          [value]="activeSection()"
          (ionChange)="activeSection.set($any($event.detail.value))"
        >
          @for (section of sections; track section.id) {
            <ion-segment-button [value]="section.id"
              ><ion-label>{{ section.label }}</ion-label></ion-segment-button
            >
          }
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (festival(); as f) {
        <div class="section">
          @switch (activeSection()) {
            @case ('options') {
              <app-camp-registration
                mode="options"
                [enabled]="f.camp_registration"
                [eventRegistration]="f.event_registration"
                [musicRegistration]="f.music_registration"
                [mvRegistration]="f.mv_registration"
                [eventEditing]="f.event_editing"
                [campEditing]="f.camp_editing"
                [artEditing]="f.art_editing"
                [mapDirection]="f.map_direction"
                [pin]="f.pin"
                [directionsText]="f.directions"
                [hideCampsArtEvents]="f.hidden_features"
                [directions]="has(f.directions)"
                [requirePin]="has(f.pin)"
                [vanity]="f.vanity"
                [moderationType]="f.moderationType"
              ></app-camp-registration>
            }
            @case ('registration') {
              <app-camp-registration
                mode="registration"
                [enabled]="f.camp_registration"
                [eventRegistration]="f.event_registration"
                [musicRegistration]="f.music_registration"
                [mvRegistration]="f.mv_registration"
                [eventEditing]="f.event_editing"
                [campEditing]="f.camp_editing"
                [artEditing]="f.art_editing"
                [mapDirection]="f.map_direction"
                [pin]="f.pin"
                [directionsText]="f.directions"
                [directions]="has(f.directions)"
                [requirePin]="has(f.pin)"
                [vanity]="f.vanity"
                [moderationType]="f.moderationType"
              ></app-camp-registration>
            }
            @case ('settings') {
              <app-message-settings
                [username]="mastodonUsername(f.mastodon_handle)"
                [server]="mastodonServer(f.mastodon_handle)"
                [inboxEmail]="f.inbox_email"
                [rssFeed]="f.rss_feed"
                [primaryColor]="f.theme?.primaryColor ?? defaultColor"
                (saved)="saveMessageSettings($event)"
              ></app-message-settings>
            }
            @case ('placement') {
              <app-placement-settings
                [campFormUrl]="f.placement_form_camps"
                [artFormUrl]="f.placement_form_art"
                [mutantVehicleFormUrl]="f.placement_form_cars"
                (saved)="savePlacementSettings($event)"
              ></app-placement-settings>
            }
            @case ('shiftbloom') {
              <app-shiftbloom-settings
                [identifier]="f.shiftbloom_identifier"
                [domain]="f.shiftbloom_domain"
                [uniqueId]="f.vanity"
                (saved)="saveShiftbloomSettings($event)"
              ></app-shiftbloom-settings>
            }
            @case ('eventTypes') {
              <app-event-types
                [maxTypes]="f.max_event_types"
                [eventTypes]="f.event_types"
                (eventTypesChange)="saveEventTypes($event)"
              ></app-event-types>
            }
            @case ('musicTypes') {
              <app-event-types
                typeTitle="Music Types"
                [defaultTypes]="musicDefaults"
                [maxTypes]="f.max_music_types"
                [eventTypes]="f.music_types"
                (eventTypesChange)="saveMusicTypes($event)"
              ></app-event-types>
            }
            @case ('questions') {
              <app-custom-fields-editor schemaType="camps"></app-custom-fields-editor>
              <app-custom-fields-editor schemaType="art"></app-custom-fields-editor>
            }
            @case ('delete') {
              <ion-card>
                <ion-card-header>
                  <ion-card-title>{{ canDeleteBurn() ? 'Delete ' + f.name : 'Delete' }}</ion-card-title>
                </ion-card-header>
                <ion-card-content>
                  @if (!canDeleteBurn()) {
                    <ion-item lines="full">
                      <ion-label class="ion-text-wrap"
                        >Delete all events at {{ f.name }}? This cannot be undone.</ion-label
                      >
                      <ion-button slot="end" color="danger" (click)="clearEvents()">Delete Events</ion-button>
                    </ion-item>
                  }
                  <ion-item lines="none">
                    <ion-label class="ion-text-wrap">{{
                      canDeleteBurn()
                        ? 'Delete ' + f.name + '? This cannot be undone.'
                        : 'Delete all camps, events and art at ' + f.name + '? This cannot be undone.'
                    }}</ion-label>
                    <ion-button slot="end" color="danger" (click)="deleteBurn()">Delete All</ion-button>
                  </ion-item>
                </ion-card-content>
              </ion-card>
            }
          }
        </div>
      } @else {
        <app-spinner></app-spinner>
      }
    </ion-content>
  `,
  styles: `
    .title {
      color: inherit;
      text-decoration: none;
    }
    .section {
      max-width: 860px;
      margin: 0 auto 32px;
    }
  `,
})
export class SettingsPage implements OnInit {
  /**
   * Read once, in ngOnInit(): a later change of this input alters the back link but does not load
   * another festival.
   */
  readonly vanity = input<string | undefined>(undefined);

  /**
   * Undefined until a load has succeeded; until then the template shows the spinner. The object
   * inside is also changed in place by the save methods for types, which does not notify the
   * signal's readers.
   */
  readonly festival = signal<Festival | undefined>(undefined);
  /**
   * Holds a section's id and starts with the first segment.
   */
  readonly activeSection = signal('options');
  /**
   * The stage of the deletion: false offers clearing the data, true offers deleting the festival
   * itself. It is kept only in this page instance, so opening the page anew starts at the first
   * stage.
   */
  readonly canDeleteBurn = signal(false);
  protected readonly sections = settingsSections;
  protected readonly musicDefaults = defaultMusicTypes;
  /**
   * Used when the festival has no theme or its theme has no primary colour, so the colour field
   * always starts with a value in those cases.
   */
  protected readonly defaultColor = defaultPrimaryColor;

  private readonly api = inject(AdminApiService);
  private readonly festivals = inject(FestivalsClient);
  private readonly settings = inject(SettingsClient);
  private readonly events = inject(EventsClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly session = inject(SessionService);
  private readonly dialogs = inject(DialogService);
  private readonly messages = inject(MessageStreamService);
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  /**
   * The order matters: defaults are filled in, then the festival is made current, and only then is
   * the signal set. Sections therefore never render with a missing maximum or while another
   * festival is still current.
   */
  async ngOnInit(): Promise<void> {
    const vanity = this.vanity();
    if (!vanity) return;
    let festival: Festival | undefined;
    try {
      festival = await this.festivals.getFestivalByVanity(vanity, true, false);
    } catch {
      // A failed load leaves the signal undefined, so the save and delete methods stay without
      // effect.
      return;
    }
    if (!festival) return;
    // A stored 0 counts as missing too and becomes 2. The default is written into the festival
    // itself, so it goes along when the whole object is handed to a later save of either kind of
    // types.
    if (!festival.max_event_types) festival.max_event_types = 2;
    if (!festival.max_music_types) festival.max_music_types = 2;
    // The route names the festival: every save and deletion here goes to it, whatever was current before.
    if (this.current.festivalId !== festival.id) this.current.setFestival(festival);
    this.festival.set(festival);
  }

  /**
   * Tests for presence, not truthiness: a PIN of 0, shown as "0000", and directions with an empty
   * text both count as switched on. This fits registrationBody(), which sends null for what is
   * switched off.
   */
  protected has(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  /**
   * The festival stores one combined handle, while the card edits its two halves; this and
   * mastodonServer() split it for the card, and checkMessageSettings() joins them again on saving.
   */
  mastodonUsername(handle: string | null | undefined): string {
    return userFromHandle(handle);
  }

  mastodonServer(handle: string | null | undefined): string {
    return serverFromHandle(handle);
  }

  /**
   * The shared ending of all saves: back to the previous page on success, stay on failure. It
   * takes a function instead of a promise so that an error thrown while the request is being built
   * is caught as well.
   */
  private async saved(request: () => Promise<unknown>): Promise<void> {
    try {
      await request();
    } catch {
      // The client has shown the failure; the page stays with what was typed.
      return;
    }
    // Reached only when the request has succeeded, because the catch branch returns.
    this.location.back();
  }

  /**
   * The new types are written into the loaded festival before the request, since the call takes
   * the whole object rather than just the changed fields.
   */
  async saveEventTypes(change: EventTypesChange): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    festival.event_types = change.eventTypes;
    festival.max_event_types = change.maxTypes;
    await this.saved(() => this.settings.setEventTypes(festival));
  }

  /**
   * Uses the same card and change type as the event types, so `eventTypes` and `maxTypes` in the
   * change mean the music types here. Mixing up the target fields would overwrite the other list
   * without a type error.
   */
  async saveMusicTypes(change: EventTypesChange): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    festival.music_types = change.eventTypes;
    festival.max_music_types = change.maxTypes;
    await this.saved(() => this.settings.setMusicTypes(festival));
  }

  /**
   * Sends the vanity and the checked value only; the loaded festival is not updated. An emptied
   * card arrives here like any other value, with empty strings that overwrite what was stored.
   */
  async saveShiftbloomSettings(value: ShiftbloomSettings): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    await this.saved(() => this.settings.setShiftbloomSettings(festival.vanity, value));
  }

  /**
   * As with the shift service, the value was already checked by the card, so it is passed on
   * without another look.
   */
  async savePlacementSettings(value: PlacementSettings): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    await this.saved(() => this.settings.setPlacementSettings(festival.vanity, value));
  }

  /**
   * Translates the card's names into those of the request and adds the vanity that says which
   * festival is meant. A null theme comes from a card emptied completely and is sent as null, not
   * left out.
   */
  async saveMessageSettings(value: MessageSettingsValue): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    await this.saved(() =>
      this.settings.setMessageSettings({
        mastodon_handle: value.mastodonHandle,
        inbox_email: value.inboxEmail,
        festival_vanity: festival.vanity,
        rss_feed: value.rssFeed,
        theme: value.theme,
      }),
    );
  }

  /**
   * The deletion calls below are given no festival id, so it is not enough that the user
   * administers the festival on screen: it must also still be the current one. The undefined test
   * comes first because two missing ids would otherwise count as equal.
   */
  private isAdmin(): boolean {
    const id = this.festival()?.id;
    return id !== undefined && this.current.festivalId === id && this.session.isAdmin(id);
  }

  /**
   * Both stages run through this one button. The first press calls clearData(false) and, if that
   * succeeds, raises the flag; the next press then calls clearData(true). A cancelled or failed
   * attempt leaves the stage as it was.
   */
  async deleteBurn(): Promise<void> {
    if (await this.clearData(this.canDeleteBurn())) this.canDeleteBurn.set(true);
  }

  /**
   * With `whole` false it clears camps, art and events; with true it deletes the festival as well.
   * True is returned only after the deletion went through; no festival, no rights, a cancelled
   * question and a failed request all give false, which keeps deleteBurn() at its stage.
   */
  async clearData(whole: boolean): Promise<boolean> {
    const festival = this.festival();
    if (!festival) return false;
    // Checked before any question, so a user without the rights is told at once and never asked to
    // confirm.
    if (!this.isAdmin()) {
      this.messages.sendMessage(notAvailable);
      return false;
    }
    const name = festival.name;
    const first = whole
      ? `Are you sure you want to delete ${name}?`
      : 'Are you sure you want to delete all camps, art and events?';
    // Two separate questions in a row, the second worded more strongly; cancelling either ends the
    // deletion before any request is sent.
    if (!(await this.dialogs.confirm(first, 'Delete'))) return false;
    const second = whole
      ? `Are you super sure you want to DELETE ${name.toUpperCase()}?`
      : 'Are you super sure you want to DELETE ALL CAMPS, ARTS & EVENTS?';
    if (!(await this.dialogs.confirm(second, 'Yes'))) return false;
    try {
      await this.festivals.clearData(whole);
    } catch {
      // Returning here skips the reminder, the cache and the signing out, so a failed deletion
      // leaves the session as it was.
      return false;
    }
    // Shown only while the festival still exists; after a whole deletion the user is signed out
    // instead.
    if (!whole) this.messages.sendMessage(publishReminder('All camps, art and events'));
    // Comes after the successful request: clearing earlier would let a read during the deletion
    // fill the cache with the old data again.
    this.api.clearCache();
    if (whole) {
      // Signing out comes before the navigation, so the sign-in route is opened without the old
      // session.
      this.session.signOut();
      await this.router.navigateByUrl('/auth');
    }
    return true;
  }

  /**
   * Follows the same steps as clearData(), with rights first and then two questions, but does not
   * touch canDeleteBurn: deleting only the events does not unlock deleting the festival.
   */
  async clearEvents(): Promise<void> {
    if (!this.festival()) return;
    if (!this.isAdmin()) {
      this.messages.sendMessage(notAvailable);
      return;
    }
    // The questions run one after the other, and the second is not shown if the first is
    // cancelled.
    if (!(await this.dialogs.confirm('Are you sure you want to delete all events?', 'Delete'))) return;
    if (!(await this.dialogs.confirm('Are you super sure you want DELETE events?', 'Yes'))) return;
    try {
      await this.events.clearEvents();
    } catch {
      // Without this return, the message below would report events as deleted although the request
      // had failed.
      return;
    }
    this.messages.sendMessage(publishReminder('All events'));
    this.api.clearCache();
  }
}
