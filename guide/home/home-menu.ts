import type { CalendarEntry } from '../../common/calendar-entry';
import type { Dataset } from '../worker/dataset';

export const noNetworkMessage = 'No network connection. Maybe turn off airplane mode?';
export const updateCompleteMessage = 'Update complete';
export const alreadyUpdatedMessage = 'You have the latest camps, events & art for this event';

/** The Feedback entry's address; a build without a feedback address still opens a mail. */
export function feedbackAddress(email: string | undefined): string {
  return `mailto:${email ?? ''}?subject=vesk`;
}

export function notificationsToast(subscribed: boolean, title: string): string {
  return subscribed
    ? `You have subscribed to notifications from ${title}`
    : `You have unsubscribed from notifications from ${title}`;
}

/** The whole festival as one calendar entry, in a calendar of its own name. */
export function festivalCalendarEntry(
  festival: Pick<Dataset, 'id' | 'title' | 'start' | 'end' | 'timeZone' | 'lat' | 'long'>,
): CalendarEntry {
  return {
    id: `vesk-${festival.id}`,
    calendar: festival.title,
    name: festival.title,
    location: ' ',
    start: festival.start,
    end: festival.end,
    timeZone: festival.timeZone,
    description: '',
    lat: festival.lat,
    lng: festival.long,
  };
}

export function calendarAddedToast(title: string, platform: string): string {
  const device = ['ios', 'android'].includes(platform) ? 'phone' : 'device';
  return `${title} has been added to your ${device}'s calendar.`;
}

/** What the share sheet offers for a festival. */
export interface FestivalShare {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** A festival's Home tab lives on its own subdomain of the web guide. */
export function festivalShare(
  festival: Pick<Dataset, 'id' | 'title' | 'region'>,
  webDomain: string,
  dates: string,
): FestivalShare {
  const url = new URL('/home/', `https://${webDomain}`);
  url.hostname = `${festival.id}.${url.hostname}`;
  return {
    title: festival.title,
    text: `${festival.title} - ${festival.region}. ${dates}`,
    url: url.href,
    dialogTitle: `Share ${festival.title} with friends`,
  };
}

/** The loading text while the festival's data updates, and then its images and audio. */
export function updateStatus(title: string, media: boolean): string {
  return media ? `Downloading images and audio for ${title}` : `Updating ${title}`;
}
