import type { InboxCleanupSettings } from '../messages/message-cleanup';

// Organisers' mails reach the inbox through the product's inbound address, mostly sent with
// one mailing-list provider; these name what the guide takes out of them. The same in every build.
export const inboxCleanup: InboxCleanupSettings = {
  inboundAddress: 'inbox@vesk.app',
  listDomain: 'list-manage.com',
  badgeHost: 'https://cdn-images.mailchimp.com',
};
