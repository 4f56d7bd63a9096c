import { Directive, inject, input, type Signal } from '@angular/core';
import { Router } from '@angular/router';
import { AdminApiService } from '../api/admin-api.service';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SessionService } from '../api/session.service';
import { StoreService } from '../api/store.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { adminListButtons, type AdminListActions } from './admin-list-menu';
import { refusedUnlessAdmin } from './admin-only';
import { InviteEmailService } from './invite-email.service';
import type { ListedRecord } from './listed-record';
import type { RecordAction } from './record-action';
import type { RecordBadge } from './record-badges.component';
import type { RecordItemsSource } from './record-items-source';
import { addRecordListIcons } from './record-list-parts';
import type { RecordListView } from './record-list-view';

/** The toolbar's add button for this user: working, greyed out, or not there. */
export type AddButton = 'enabled' | 'disabled' | 'hidden';

/**
 * A page that lists one festival's records of a kind: it settles the festival and the user's rights
 * once, reads the records on each visit, and offers admins the list's imports, exports and invitations.
 */
@Directive()
export abstract class RecordListPage<T extends ListedRecord> implements RecordItemsSource<T>, AdminListActions {
  readonly vanity = input('');

  protected readonly api = inject(AdminApiService);
  protected readonly current = inject(CurrentFestivalService);
  protected readonly session = inject(SessionService);
  protected readonly store = inject(StoreService);
  protected readonly invites = inject(InviteEmailService);
  protected readonly messages = inject(MessageStreamService);
  protected readonly router = inject(Router);

  abstract readonly list: RecordListView<T>;
  abstract readonly title: Signal<string>;
  /** The toolbar's and the admin footer's add button: "Add Art". */
  abstract readonly addLabel: string;
  /** The path of a record's editor under the festival: "art", "camp". */
  abstract readonly recordPath: string;
  /** Whether the toolbar's add button is there for this user, and whether it works; the footer follows it. */
  abstract readonly addButton: Signal<AddButton>;
  abstract readonly badgeOrder: { readonly card: readonly RecordBadge[]; readonly row: readonly RecordBadge[] };

  /** The admin menu's entry that invites every owner. */
  protected abstract readonly inviteTitle: string;

  private initialised = false;

  constructor() {
    addRecordListIcons();
  }

  async ionViewWillEnter(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      await this.current.setFestivalByVanity(this.vanity(), true);
      this.list.festivalTitle.set(this.current.festivalTitle() ?? '');
      const admin = this.session.isAdmin(this.current.festivalId);
      this.list.isAdmin.set(admin);
      this.settleRights(admin);
      this.list.buttons.set(adminListButtons(admin, this.inviteTitle, this));
    }
    await this.enter();
    this.list.busy.set(false);
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  /** Once a visit of the festival: what this user may do with the list's records. */
  protected abstract settleRights(admin: boolean): void;

  /** Each visit: the records, read again with the remembered search and filter. */
  protected abstract enter(): Promise<void>;

  /** The stored picture of a record, or the kind's placeholder. */
  protected pictureOf(record: T, placeholder: string): string {
    const name = record['imageUrl'];
    return typeof name === 'string' && name !== '' ? this.api.imageURL(name) : placeholder;
  }

  protected refused(): Promise<boolean> {
    return refusedUnlessAdmin(this.session, this.current, this.messages);
  }

  abstract imageOf(record: T): string;
  abstract nameLink(record: T): string[] | undefined;
  abstract cardActions(record: T): RecordAction[];
  abstract importCsv(): unknown;
  abstract exportCsv(): unknown;
  abstract exportEmail(): unknown;
  abstract importKml(): unknown;
  abstract inviteAll(): unknown;
}
