/*
 * Feeds files through the real `resizeImage` with a fake drawing surface, so the requested size
 * and quality can be checked without decoding a picture. A chosen file travels from the change
 * event through the component to the fake `encode`, and the result comes back through the `upload`
 * output.
 */
import { TestBed } from '@angular/core/testing';
import { resizeImage, type ImagePlatform } from '../forms/resize-image';
import type { UploadedImage } from '../forms/uploaded-image';
import { IMAGE_RESIZER } from './image-resizer.tokens';
import { UploadComponent } from './upload.component';

/** A drawing surface that knows each test file's own size and records what it is asked to draw. */
function platform(sizes: Map<Blob, { width: number; height: number }>) {
  const drawn: { width: number; height: number; quality: number }[] = [];
  const fake: ImagePlatform = {
    async load(file) {
      const size = sizes.get(file);
      if (!size) throw new Error('The file could not be read as a picture');
      return size as never;
    },
    async encode(_source, size, quality) {
      drawn.push({ ...size, quality });
      // One byte per pixel of width, so the blob is not empty; the component drops a blob of size
      // 0.
      return new Blob([new Uint8Array(size.width)], { type: 'image/webp' });
    },
  };
  return { fake, drawn };
}

function choose(fixture: { nativeElement: HTMLElement }, file: File | undefined) {
  const input = fixture.nativeElement.querySelector('input[type="file"]') as HTMLInputElement;
  // An own property hides the inherited `files`, which does not accept a plain array. It must be
  // configurable, or the next choice could not define it again.
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

describe('UploadComponent', () => {
  it('shrinks a chosen picture to a 400 px wide WebP, keeping its proportions, and emits nothing for other files', async () => {
    const photo = new File([new Uint8Array(10)], 'photo.jpg', { type: 'image/jpeg' });
    const { fake, drawn } = platform(new Map([[photo, { width: 4000, height: 3000 }]]));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IMAGE_RESIZER,
          useValue: (file: Blob, options: object) => resizeImage(file, options, undefined, fake),
        },
      ],
    });
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:local/1') }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(UploadComponent);
    fixture.detectChanges();
    const emitted: UploadedImage[] = [];
    fixture.componentInstance.upload.subscribe((image) => emitted.push(image));

    choose(fixture, photo);
    await vi.waitFor(() => expect(emitted).toHaveLength(1));
    // 4000 to 400 is a tenth, so the height of 3000 becomes 300.
    expect(drawn).toEqual([{ width: 400, height: 300, quality: 0.85 }]);
    expect(emitted[0].blob.type).toBe('image/webp');
    expect(emitted[0].url).toBe('blob:local/1');

    choose(fixture, new File(['plain words'], 'notes.txt', { type: 'text/plain' }));
    choose(fixture, undefined);
    // Neither choice emits, so there is no event to wait for; the pause gives a wrong one time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(emitted).toHaveLength(1);
  });
});
