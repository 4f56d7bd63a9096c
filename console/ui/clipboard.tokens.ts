import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardWriter {
  write(text: string): Promise<void>;
}

/** The system clipboard (the native one inside the app shell). */
export const CLIPBOARD = new InjectionToken<ClipboardWriter>('console clipboard', {
  providedIn: 'root',
  factory: () => ({ write: (text: string) => Clipboard.write({ string: text }) }),
});
