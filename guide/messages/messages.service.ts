import { Injectable, computed, inject, signal } from '@angular/core';
import type { FeedItem, FeedReply } from '../../common/feed-reply';
import type { InboxMessage } from '../../common/inbox-message';
import { DbService } from '../core/db.service';
import { HTTP_FETCH } from '../core/device.tokens';
import { SettingsService } from '../core/settings.service';
import type { Settings } from '../core/settings';
import { servers } from '../environments/environment';
import { inboxCleanup } from '../environments/inbox-cleanup';
import {
  cleanup,
  cleanupEmail,
  decodeHTMLEntities,
  hashOfEmail,
  hashOfItem,
  inboxUrl,
  isFeedReply,
  mastodonURL,
  rssFeedUrl,
  unreadCount,
} from './message-cleanup';

/** The four arguments of `getMessages` for a festival. */
export type MessageSources = [datasetId: string, rssFeed: string, mastodonHandle: string, hasInbox: boolean];

/** Where the festival in the settings gets its messages from. */
export function messageSources(settings: Pick<Settings, 'datasetId' | 'dataset'>): MessageSources {
  const dataset = settings.dataset;
  return [settings.datasetId, dataset?.rssFeed ?? '', dataset?.mastodonHandle ?? '', dataset?.inboxEmail === 'Y'];
}

const requestTimeoutMs = 30_000;

type JsonReply = { ok: true; data: unknown } | { ok: false; reason: string };

/**
 * The organisers' inbox and the festival's feed: local copies shown first, then refreshed
 * from the network when the festival has a source, and the read state that hides what the
 * user has marked read (one list for every festival).
 */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly http = inject(HTTP_FETCH);

  readonly readMessagesKey = 'messagesRead';
  readonly feed = signal<FeedReply>({});
  readonly email = signal<InboxMessage[]>([]);
  /** -1 without any feed or inbox message, else how many messages are unread. */
  readonly unread = computed(() => unreadCount(this.feed(), this.email()));

  /** The refresh that the last `getMessages` started, for callers that want to wait for it. */
  refreshing: Promise<void> = Promise.resolve();
  private shownFestival = '';
  private marking: Promise<void> = Promise.resolve();

  async getMessages(datasetId: string, rssFeed: string, mastodonHandle: string, hasInbox: boolean): Promise<void> {
    this.shownFestival = datasetId;
    const read = await this.getReadMessageHashes();
    const feed = this.cleanup(await this.db.readData(datasetId, 'messages'), read);
    const email = this.cleanupEmail(await this.db.readData(datasetId, 'emails'), read);
    if (this.shownFestival !== datasetId) return;
    this.feed.set(feed);
    this.email.set(email);
    if (mastodonHandle || hasInbox || rssFeed) {
      this.refreshing = this.updateData(datasetId, rssFeed, mastodonHandle, hasInbox).catch((error: unknown) =>
        console.error('[messages] Unable to refresh the messages', error),
      );
    }
  }

  async updateData(datasetId: string, rssFeed: string, mastodonHandle: string, hasInbox: boolean): Promise<void> {
    // A handle, even one that turns out invalid, takes the place of the RSS feed.
    const address = mastodonHandle ? this.mastodonURL(mastodonHandle) : this.rssFeedUrl(rssFeed);
    if (address) {
      const reply = await this.getJson(address);
      // Only a feed replaces the stored copy: an error page or an unreachable server would
      // otherwise wipe the items the user could still read offline.
      if (reply.ok && isFeedReply(reply.data)) {
        this.db.writeData(datasetId, 'messages', reply.data);
        const read = await this.getReadMessageHashes();
        if (this.shownFestival === datasetId) this.feed.set(this.cleanup(reply.data, read));
      } else {
        console.warn(`[messages] Kept the stored feed: ${reply.ok ? 'the reply holds no feed' : reply.reason}`);
      }
    }
    // The inbox comes from the festival's own data host, so a feed server that is down must
    // not keep the organisers' messages from arriving.
    const inbox = await this.getJson(inboxUrl(servers.dataHostUrl, datasetId));
    if (!inbox.ok || !Array.isArray(inbox.data)) {
      if (hasInbox)
        console.warn(`[messages] Kept the stored inbox: ${inbox.ok ? 'the reply is no list' : inbox.reason}`);
      return;
    }
    const list = this.cleanupEmail(inbox.data, await this.getReadMessageHashes());
    this.db.writeData(datasetId, 'emails', list);
    if (this.shownFestival === datasetId) this.email.set(list);
  }

  markEmailAsRead(message: InboxMessage): Promise<void> {
    return this.markAsRead(this.hashOfEmail(message));
  }

  markMessageAsRead(item: FeedItem): Promise<void> {
    return this.markAsRead(this.hashOfItem(item));
  }

  /** Appends to the read list; marks made in quick succession are written one after the other, so none is lost. */
  markAsRead(hash: number): Promise<void> {
    this.marking = this.marking.then(async () => {
      const hashes = await this.getReadMessageHashes();
      hashes.push(hash);
      await this.settings.set(this.readMessagesKey, JSON.stringify(hashes));
    });
    return this.marking;
  }

  async getReadMessageHashes(): Promise<number[]> {
    try {
      const text = await this.settings.get(this.readMessagesKey);
      if (typeof text !== 'string' || !text) return [];
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((n): n is number => typeof n === 'number') : [];
    } catch (error) {
      console.error('[messages] Unable to read the read messages', error);
      return [];
    }
  }

  cleanup(reply: unknown, read: readonly number[]): FeedReply {
    return cleanup(reply, read);
  }

  cleanupEmail(list: unknown, read: readonly number[]): InboxMessage[] {
    return cleanupEmail(list, read, inboxCleanup);
  }

  hashOfItem(item: FeedItem): number {
    return hashOfItem(item);
  }

  hashOfEmail(message: InboxMessage): number {
    return hashOfEmail(message);
  }

  mastodonURL(handle: string): string {
    const address = mastodonURL(handle, servers.apiBaseUrl);
    if (!address) console.error(`[messages] Invalid mastodon handle ${handle}`);
    return address;
  }

  rssFeedUrl(feed: string): string | undefined {
    return rssFeedUrl(feed, servers.apiBaseUrl);
  }

  decodeHTMLEntities(text: string): string {
    return decodeHTMLEntities(text);
  }

  private async getJson(address: string): Promise<JsonReply> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), requestTimeoutMs);
    try {
      const response = await this.http(address, {
        headers: { Accept: 'application/json' },
        credentials: 'omit',
        signal: abort.signal,
      });
      if (response.status !== 200) return { ok: false, reason: `status ${response.status}` };
      return { ok: true, data: await response.json() };
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}
