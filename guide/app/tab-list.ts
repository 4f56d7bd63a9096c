import type { TabItem } from './tab-item';

/** What decides which tabs a festival shows. */
export interface TabInputs {
  eventCount: number;
  featuresHidden: readonly string[];
  newFavs: number;
  /** Unread inbox and feed messages; -1 or 0 shows no badge. */
  unreadMessages?: number;
}

/** The festival's tabs, in order; a festival without events has no Events or Favorites tab. */
export function tabList({ eventCount, featuresHidden, newFavs, unreadMessages = 0 }: TabInputs): TabItem[] {
  const hasEvents = eventCount > 0;
  const shown = (feature: string) => !featuresHidden.includes(feature);
  const tabs: (TabItem | false)[] = [
    { id: 'profile', label: 'Home', iconSrc: 'assets/icon/home.svg' },
    hasEvents && { id: 'events', label: 'Events', iconSrc: 'assets/icon/calendar.svg' },
    { id: 'camps', label: 'Camps', iconSrc: 'assets/icon/camp.svg' },
    shown('art') && { id: 'art', label: 'Art', iconSrc: 'assets/icon/art.svg' },
    shown('rsl') && { id: 'rsl', label: 'Music', iconName: 'musical-notes-outline' },
    hasEvents && { id: 'favs', label: 'Favorites', iconSrc: 'assets/icon/star.svg', badge: newFavs },
    shown('messages') && {
      id: 'messages',
      label: 'Messages',
      iconName: 'mail-outline',
      badge: Math.max(unreadMessages, 0),
    },
  ];
  return tabs.filter((tab): tab is TabItem => !!tab);
}

/** The tab id of an address under /tabs, or nothing. */
export function tabOfUrl(url: string): string | undefined {
  return /^\/tabs\/([^/?#;]+)/.exec(url)?.[1];
}
