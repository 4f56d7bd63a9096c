/*
 * Starts a bulk invitation for camps or for art by handing inviteAll the records, the texts for
 * that kind and the functions it depends on. Both runs share the same dialogs and differ in the
 * client call that invites one record.
 */
import { Injectable, inject } from '@angular/core';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import type { AdminArt } from '../../common/console-art';
import { confirmDialog, messageDialog } from '../ui/dialog.service';
import type { AdminCamp } from '../../common/console-camp';
import { artInviteTexts, campInviteTexts, inviteAll, type ProgressSink } from './bulk-invite';

/** The lists' "invite everybody" runs. */
@Injectable({ providedIn: 'root' })
export class InviteEmailService {
  private readonly camps = inject(CampsClient);
  private readonly art = inject(ArtClient);

  /**
   * The header given to confirm is ignored, which changes nothing while inviteAll passes the same
   * 'Confirm'.
   */
  private readonly dialogs = {
    confirm: (_header: string, message: string) => confirmDialog(message, 'Confirm'),
    message: (message: string, header: string) => messageDialog(message, header),
  };

  inviteAllCamps(camps: AdminCamp[], progress: ProgressSink): Promise<void> {
    return inviteAll(camps, progress, campInviteTexts, {
      ...this.dialogs,
      // Wrapped in an arrow function so that inviteCamp keeps its client as `this`.
      invite: (camp) => this.camps.inviteCamp(camp),
    });
  }

  inviteAllArt(art: AdminArt[], progress: ProgressSink): Promise<void> {
    return inviteAll(art, progress, artInviteTexts, { ...this.dialogs, invite: (item) => this.art.inviteArt(item) });
  }
}
