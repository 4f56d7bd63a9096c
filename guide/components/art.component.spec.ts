/*
 * Renders an art card with chosen fields and picture style, then checks its markup and the records
 * it emits. showArt() builds the fixture for each test: it sets the inputs, subscribes to artClick
 * and waits for rendering, so a test begins with a finished card and an empty click list. The
 * record it returns is the one the card received, which lets a test compare emitted values with
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import type { Art } from '../worker/festival-records';
import { ArtComponent } from './art.component';

const art: Art = {
  uid: 'a7',
  name: 'The Lantern',
  artist: 'Ada Lo',
  description: 'A tower of light.',
  images: [{ thumbnail_url: 'https://x.test/lantern.jpg' }],
};

async function showArt(fields: Partial<Art>, imageStyle: string) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(ArtComponent);
  // Later fields win in the spread, so { images: undefined } really removes the picture that the
  // base record has.
  const shown = { ...art, ...fields };
  fixture.componentRef.setInput('art', shown);
  fixture.componentRef.setInput('imageStyle', imageStyle);
  const clicks: Art[] = [];
  fixture.componentInstance.artClick.subscribe((a) => clicks.push(a));
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, clicks, shown };
}

describe('ArtComponent', () => {
  it.each([
    ['top', {}, '.top-image'],
    ['side', {}, '.card-image'],
    ['none', {}, null],
    ['top', { images: [] }, null],
    ['side', { images: undefined }, null],
  ])('with style %s and %j shows %s', async (style, fields, shown) => {
    const { element } = await showArt(fields, style);
    expect(element.classList).toContain(style);
    const image = element.querySelector('app-cached-img');
    if (shown === null) {
      expect(image).toBeNull();
      // The coloured 200px frame must go together with the picture, or a card without one would
      // show an empty box.
      expect(element.querySelector('.top-image')).toBeNull();
    } else {
      expect(element.querySelector(shown)).not.toBeNull();
    }
  });

  it.each(['top', 'side', 'none'])('puts the speaker before the name of art with audio in style %s', async (style) => {
    const { element } = await showArt({ audio: 'https://x.test/a.mp3' }, style);
    const title = element.querySelector('.card-title')!;
    // The name is a bare text node, so the icon is the first element child even though the text
    // belongs to the same title.
    expect(title.firstElementChild?.classList).toContain('audio');
    expect(title.textContent!.trim()).toBe('The Lantern');
  });

  it('reports a tap, Enter or Space on the card with the art record', async () => {
    const { element, clicks, shown } = await showArt({}, 'top');
    const card = element.querySelector<HTMLElement>('ion-card')!;
    expect(card.getAttribute('role')).toBe('button');
    expect(card.getAttribute('aria-label')).toBe('The Lantern by Ada Lo');
    card.click();
    // The card is no native button, so the keys reach the output through its own keydown handlers:
    // one click and two keys make three records.
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    card.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(clicks).toEqual([shown, shown, shown]);
    expect(element.querySelector('.card-subtitle')!.textContent!.trim()).toBe('Ada Lo');
  });
});
