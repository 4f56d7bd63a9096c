/*
 * Renders the festival list with a fake image cache and checks row text, selection, clicks and the
 * moment the text becomes visible. The cache answers with a data URL built from the address, or
 * rejects for chosen festivals, so both the normal and the fall-back image path can be followed.
 * The image load events are dispatched by hand, which lets a test look at the rows before and
 * after loading.
 */
import { TestBed } from '@angular/core/testing';
import { CachedFileService } from '../core/cached-file.service';
import type { Dataset } from '../worker/dataset';
import { BurnCardComponent, festivalErrorImage } from './burn-card.component';

/**
 * Fills just the fields these tests need; the cast hides the rest of the type. The default address
 * contains the id, which the failing list in setUp relies on.
 */
function festival(id: string, title: string, region: string, imageUrl = `https://img.test/${id}.png`): Dataset {
  return { id, title, region, imageUrl } as Dataset;
}

/**
 * The second title carries markup to prove it is shown literally, and the third festival has an
 * empty image address.
 */
const cards = [
  festival('dustdevil', 'Dust Devil', 'Nevada'),
  festival('saltflat', 'Salt Flat <b>Burn</b>', 'Utah'),
  festival('noimage', 'No Image Yet', 'Oregon', ''),
];

function setUp(failing: string[] = []) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CachedFileService,
        useValue: {
          getCachedImage: async (address: string) => {
            // Matches by substring, so passing "saltflat" rejects the address ending in
            // saltflat.png and leaves the others working.
            if (failing.some((id) => address.includes(id))) throw new Error('offline');
            return `data:image/png;base64,${btoa(address)}`;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(BurnCardComponent);
  fixture.componentRef.setInput('cards', cards);
  const clicked: Dataset[] = [];
  fixture.componentInstance.clicked.subscribe((card) => clicked.push(card));
  const element = fixture.nativeElement as HTMLElement;
  const rows = () => [...element.querySelectorAll<HTMLButtonElement>('button.burn-row')];
  return { fixture, element, rows, clicked, card: fixture.componentInstance };
}

describe('BurnCardComponent', () => {
  it('lists one keyboard-reachable row per festival with its title and region as text', async () => {
    const { fixture, rows } = setUp();
    await fixture.whenStable();
    expect(rows().map((row) => row.type)).toEqual(['button', 'button', 'button']);
    expect(rows().map((row) => row.querySelector('.burn-title')?.textContent)).toEqual([
      'Dust Devil',
      'Salt Flat <b>Burn</b>',
      'No Image Yet',
    ]);
    // No b element may exist, because the title has to be rendered as text and not parsed as HTML.
    expect(rows()[1].querySelector('b')).toBeNull();
    expect(rows()[0].getAttribute('aria-label')).toBe('Dust Devil, Nevada');
  });

  it('marks only the row with the same id as the selection', async () => {
    const { fixture, rows } = setUp();
    // A copy is passed so that the row can match by id alone; comparing object identity would mark
    // nothing.
    fixture.componentRef.setInput('selected', { ...cards[1] });
    await fixture.whenStable();
    expect(rows().map((row) => row.classList.contains('selected'))).toEqual([false, true, false]);
    expect(rows()[1].getAttribute('aria-current')).toBe('true');
    // Unselected rows must lack the attribute entirely rather than carry the value "false".
    expect(rows()[0].hasAttribute('aria-current')).toBe(false);
  });

  it('sends the tapped festival', async () => {
    const { fixture, rows, clicked } = setUp();
    await fixture.whenStable();
    rows()[2].click();
    rows()[0].click();
    expect(clicked.map((card) => card.id)).toEqual(['noimage', 'dustdevil']);
  });

  it('keeps the text hidden until the image has loaded, and records the load per festival', async () => {
    const { fixture, rows, card } = setUp();
    await fixture.whenStable();
    // Reads the visibility of the text in row order: Dust Devil, Salt Flat, No Image Yet.
    const shown = () => rows().map((row) => row.querySelector('.burn-text')!.classList.contains('shown'));
    // A festival without an image has nothing to wait for.
    expect(shown()).toEqual([false, false, true]);

    rows()[0].querySelector('img.image')!.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    // The record is keyed by festival id. The row without an image shows its text yet gets no
    // entry, since nothing was loaded for it.
    expect(card.loaded()).toEqual({ dustdevil: true });
    expect(shown()).toEqual([true, false, true]);
  });

  it('shows the text beside the fall-back image when the image cannot be had', async () => {
    const { fixture, rows, card } = setUp(['saltflat']);
    await fixture.whenStable();
    const image = rows()[1].querySelector<HTMLImageElement>('img.image')!;
    expect(image.getAttribute('src')).toBe(festivalErrorImage);
    // The load event now belongs to the fall-back image, so it must not be recorded as the
    // festival's own image having loaded.
    image.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(rows()[1].querySelector('.burn-text')!.classList.contains('shown')).toBe(true);
    expect(card.loaded()).toEqual({});
  });
});
