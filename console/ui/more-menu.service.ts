import { Injectable, signal } from '@angular/core';
import type { MoreMenuRequest } from './more-menu-request';

/** The page's request to open the one "more" menu, which the root shows. */
@Injectable({ providedIn: 'root' })
export class MoreMenuService {
  readonly moreButton = signal<MoreMenuRequest>({ buttons: [], hideProfile: false });
}
