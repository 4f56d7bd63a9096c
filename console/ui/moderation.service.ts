import { Injectable, inject } from '@angular/core';
import { ModerationClient } from '../api/moderation.client';
import { moderationAlerts, moderationText, parseModerationCodes } from '../forms/moderation-text';
import { MessageStreamService } from './message-stream.service';

/** The moderation vocabulary of the whole console, and a fresh check of a flagged record's texts. */
@Injectable({ providedIn: 'root' })
export class ModerationService {
  private readonly client = inject(ModerationClient);
  private readonly messages = inject(MessageStreamService);

  getModerationText(code: number | null | undefined): string {
    return moderationText(code);
  }

  /**
   * Checks the texts again when the record is flagged and tells the user what is still flagged.
   * The record is not changed here: the server updates its code.
   */
  async moderateIfNeeded(title: string, flag: number | null | undefined, texts: string[]): Promise<void> {
    if (!flag) return;
    const response = await this.client.moderate(texts);
    const codes = parseModerationCodes(response.message);
    const alerts = moderationAlerts(title, texts, codes);
    const allClear = codes.every((code) => code === 0);
    for (const text of alerts) this.messages.sendMessage(text, 0, allClear ? undefined : title);
  }
}
