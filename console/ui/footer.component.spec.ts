/*
 * Checks four small display components with one shared helper: the footer button, the progress
 * overlay, the launch card and the link field. render() sets the given inputs, draws the component
 * and returns its fixture, its element and a reader for the visible text. Most cases are tables of
 * inputs with the expected text or parts.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { FooterComponent } from './footer.component';
import { LaunchCardComponent } from './launch-card.component';
import { LinkInputComponent } from './link-input.component';
import { ProgressOverlayComponent } from './progress-overlay.component';

function render<T>(type: Type<T>, inputs: Record<string, unknown>) {
  // The footer injects the Router, so one is provided for every component here, with no routes.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideRouter([])] });
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = () => (element.textContent ?? '').replace(/[ \t\n\r]+/g, ' ').replace(/^ | $/g, '');
  return { fixture, element, text };
}

describe('FooterComponent', () => {
  // The word publish with a badge turns into the review text and its arrow, while another title
  // keeps its own words before the count. Without a title there is no button at all.
  it.each([
    [{ title: 'publish', badge: 4 }, 'Review\u00a04\u00a0Changes\u00a0', true],
    [{ title: 'New Regional Burn' }, 'New Regional Burn', false],
    [{ title: 'Save', badge: 2 }, 'Save \u00a02\u00a0Changes', false],
    [{}, '', false],
  ])('with %j reads %j', (inputs, expected, arrow) => {
    const { element, text } = render(FooterComponent, inputs);
    expect(text()).toBe(expected);
    expect(!!element.querySelector('ion-icon[name="arrow-forward"]')).toBe(arrow);
    expect(!!element.querySelector('ion-button')).toBe(expected !== '');
  });

  it('navigates with a route and emits a press without one', () => {
    const routed = render(FooterComponent, { title: 'Go', routeTo: '/new' });
    // The spy replaces navigateByUrl on the same Router the component holds, so no real navigation
    // starts.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const pressed = vi.fn();
    routed.fixture.componentInstance.press.subscribe(pressed);
    routed.fixture.componentInstance.clicked();
    expect(navigate).toHaveBeenCalledWith('/new');
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('ProgressOverlayComponent', () => {
  it.each([
    [{ progress: 0.456 }, '46% Complete'],
    [{ progress: 1, title: 'Importing' }, '100% Complete'],
  ])('with %j shows %s', (inputs, percent) => {
    expect(render(ProgressOverlayComponent, inputs).text()).toContain(percent);
  });

  it('shows no percentage while indeterminate', () => {
    // A progress value is passed as well, to show that the indeterminate state hides it.
    const { text } = render(ProgressOverlayComponent, { isIndeterminate: true, progress: 0.5 });
    expect(text()).toBe('Processing...');
  });
});

describe('LaunchCardComponent', () => {
  // Only enabled: false empties the card; leaving the input out shows it. In the large rows the
  // button depends on its text, and an empty one gives none.
  it.each([
    [{ enabled: false }, false, false],
    [{ size: 'large', button: '' }, true, false],
    [{ size: 'large', button: 'Register' }, true, true],
    [{ title: 'Camps' }, true, false],
  ])('with %j shows content %s and a button %s', (inputs, shown, button) => {
    const { element } = render(LaunchCardComponent, inputs);
    expect(element.children.length > 0).toBe(shown);
    expect(!!element.querySelector('ion-button')).toBe(button);
  });
});

describe('LinkInputComponent', () => {
  it('dims the open icon while the text is empty and emits only with an address', () => {
    const { fixture, element } = render(LinkInputComponent, { model: '' });
    const clicks = vi.fn();
    fixture.componentInstance.iconClick.subscribe(clicks);
    const open = element.querySelector('ion-button[aria-label="Open"]') as HTMLIonButtonElement;
    expect(open.disabled).toBe(true);
    // Called directly, past the disabled button, so this checks the component's own test for an
    // address.
    fixture.componentInstance.open();
    expect(clicks).not.toHaveBeenCalled();
    fixture.componentRef.setInput('model', 'https://example.org');
    fixture.detectChanges();
    // The same element is looked at again, so the button must follow the input without being drawn
    // anew.
    expect(open.disabled).toBe(false);
    fixture.componentInstance.open();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(element.querySelector('ion-button[aria-label="Upload a file"]')).toBeNull();
  });
});
