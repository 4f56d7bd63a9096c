import { Injectable, inject } from '@angular/core';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { confirmDialog, messageDialog } from '../ui/dialog.service';
import { artInviteTexts, campInviteTexts, inviteAll, type ProgressSink } from './bulk-invite';

// The lists serve features without importing them, so the records are named as their clients take them.
type Camp = Parameters<CampsClient['inviteCamp']>[0];
type Art = Parameters<ArtClient['inviteArt']>[0];

/** The lists' "invite everybody" runs. */
@Injectable({ providedIn: 'root' })
export class InviteEmailService {
  private readonly camps = inject(CampsClient);
  private readonly art = inject(ArtClient);

  private readonly dialogs = {
    confirm: (_header: string, message: string) => confirmDialog(message, 'Confirm'),
    message: (message: string, header: string) => messageDialog(message, header),
  };

  inviteAllCamps(camps: Camp[], progress: ProgressSink): Promise<void> {
    return inviteAll(camps, progress, campInviteTexts, {
      ...this.dialogs,
      invite: (camp) => this.camps.inviteCamp(camp),
    });
  }

  inviteAllArt(art: Art[], progress: ProgressSink): Promise<void> {
    return inviteAll(art, progress, artInviteTexts, { ...this.dialogs, invite: (item) => this.art.inviteArt(item) });
  }
}
