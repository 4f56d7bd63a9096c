import type { MenuButton } from './menu-button';

/** A request to open the "more" menu, anchored at the click that asked for it. */
export interface MoreMenuRequest {
  buttons: MenuButton[];
  event?: Event;
  /** Hide the user's own entries (profile, help, docs, sign out). */
  hideProfile: boolean;
}
