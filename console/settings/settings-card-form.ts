import { Directive, inject, output, signal } from '@angular/core';
import { DialogService } from '../ui/dialog.service';

/** What a settings card's check gives: a problem to show, or the value to save (`cleared` when all was emptied). */
export type SettingsCheck<T> = { problem: string } | { value: T; cleared?: true };

/** A settings card that checks its fields and hands the settings page the value to save. */
@Directive()
export abstract class SettingsCardForm<T> {
  readonly saved = output<T>();
  readonly saving = signal(false);

  private readonly dialogs = inject(DialogService);

  /** The card's fields, checked. */
  protected abstract check(): SettingsCheck<T>;

  async save(): Promise<void> {
    const result = this.check();
    if ('problem' in result) {
      await this.dialogs.message(result.problem, 'Message');
      return;
    }
    this.saved.emit(result.value);
    if (!result.cleared) this.saving.set(true);
  }
}
