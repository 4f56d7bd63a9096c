/*
 * Renders the change sheet with a real Ionic setup and reads the resulting DOM. The cases cover a
 * change with both texts, where markup must appear as typed, and one without a before text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { UnpublishedChangeComponent } from './unpublished-change.component';
import type { UnpublishedChange } from './unpublished-change';

/**
 * The input is set through componentRef because a signal input cannot be assigned from outside,
 * and detectChanges must follow it, or the element would still be empty.
 */
function render(change: UnpublishedChange) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(UnpublishedChangeComponent);
  fixture.componentRef.setInput('change', change);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('UnpublishedChangeComponent', () => {
  it('shows a tag as typed and line breaks as lines', () => {
    const element = render({
      type: 'Camp updated',
      text: '',
      property: 'description',
      beforeText: 'Tea',
      afterText: 'Tea <script>alert(1)</script>\nand talk',
    });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Change description');
    expect([...element.querySelectorAll('h3')].map((h) => h.textContent?.trim())).toEqual(['Before', 'After']);
    const after = element.querySelector('.after')!;
    expect(after.querySelector('script')).toBeNull();
    expect(after.querySelectorAll('br')).toHaveLength(1);
    // A br adds nothing to textContent, so the two lines join without a gap; the break itself is
    // counted just above.
    expect(after.textContent).toBe('Tea <script>alert(1)</script>and talk');
  });

  it('shows only the after text, under an empty heading, without a before text', () => {
    const element = render({ type: 'New camp', text: '', property: 'name', afterText: 'Sunset Lounge' });
    expect(element.querySelector('.before')).toBeNull();
    // The heading element is still there, only without text, hence a list with one empty string
    // and not an empty list.
    expect([...element.querySelectorAll('h3')].map((h) => h.textContent?.trim())).toEqual(['']);
    expect(element.querySelector('.after')?.textContent).toBe('Sunset Lounge');
  });
});
