import { ChangeDetectionStrategy, Component, ElementRef, inject, output, viewChild } from '@angular/core';
import type { UploadedImage } from '../forms/uploaded-image';
import { IMAGE_RESIZER } from './image-resizer.tokens';

/** Width the console shrinks a camp's or art item's picture to; the height keeps its proportions. */
export const uploadWidth = 400;
export const uploadQuality = 0.85;

/**
 * A hidden file picker that shrinks the chosen picture. It uploads nothing: the editor keeps
 * the picture and uploads it once the record has an id.
 */
@Component({
  selector: 'app-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input #file type="file" hidden aria-hidden="true" tabindex="-1" (change)="chosen($event)" />`,
})
export class UploadComponent {
  readonly upload = output<UploadedImage>();
  private readonly resize = inject(IMAGE_RESIZER);
  private readonly file = viewChild.required<ElementRef<HTMLInputElement>>('file');

  click(): void {
    this.file().nativeElement.click();
  }

  async chosen(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The same file chosen again must still count as a choice.
    input.value = '';
    if (!file) return;
    let blob: Blob;
    try {
      blob = await this.resize(file, { quality: uploadQuality, width: uploadWidth });
    } catch (err) {
      // A file that is no picture is simply not taken.
      console.warn('[upload] the chosen file is not a picture', err);
      return;
    }
    if (blob.size === 0) return;
    this.upload.emit({ blob, url: URL.createObjectURL(blob) });
  }
}
