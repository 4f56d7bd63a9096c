/*
 * Checks which parts of the festival heading appear for a given record: the link, the dates and
 * the warning chips. render() builds the component once for a record and returns its element with
 * the tooltip texts, and the tests vary one base record that raises no warning.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { AdminApiService } from '../api/admin-api.service';
import { FestivalHeaderComponent, headerDate, type FestivalHeading } from './festival-header.component';

function render(festival: FestivalHeading | undefined) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: AdminApiService, useValue: { imageURL: (n: string) => (n ? `https://img/${n}` : '') } },
    ],
  });
  const fixture = TestBed.createComponent(FestivalHeaderComponent);
  fixture.componentRef.setInput('festival', festival);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Tooltip texts come in template order, so comparing the whole array also checks the order and
  // number of the warnings.
  const chips = [...element.querySelectorAll('app-tooltip')].map((tip) =>
    tip.querySelector('.tip')?.textContent?.trim(),
  );
  return { element, chips };
}

/**
 * With this record published, dated and hiding nothing, a test sees just the warnings it switches
 * on itself.
 */
const base: FestivalHeading = {
  name: 'Dusty Fest',
  vanity: 'dusty-fest',
  start_time: '2025-08-24T00:00:00',
  end_time: '2025-08-30T23:59:59',
  active: true,
  hidden_features: 0,
};

describe('FestivalHeaderComponent', () => {
  it('shows nothing without a festival', () => {
    expect(render(undefined).element.children.length).toBe(0);
  });

  it('links the name to the public site and writes the dates in full', () => {
    const { element, chips } = render(base);
    const link = element.querySelector('a')!;
    // Only the start of the host is compared, since the domain after it comes from the
    // configuration.
    expect(link.getAttribute('href')).toMatch(/^https:\/\/dusty-fest\./);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(element.querySelector('.dates')?.textContent).toBe('Sunday, Aug 24, 2025 - Saturday, Aug 30, 2025');
    expect(chips).toEqual([]);
  });

  it('warns of unset dates, an unpublished burn and hidden data together', () => {
    // The start and end times from base are still set here, so the missing date line shows that
    // unknown_dates takes precedence over them.
    const { element, chips } = render({ ...base, unknown_dates: true, active: false, hidden_features: 1 });
    expect(element.querySelector('.dates')).toBeNull();
    expect(element.textContent).toContain('Dates have not been set');
    expect(element.textContent).toContain('This burn is not published in vesk yet.');
    expect(element.textContent).toContain('Camps, Art and Events are currently Hidden in vesk.');
    expect(chips).toEqual([
      'Click edit to change this option.',
      'Click edit to change this option.',
      'Click settings to stop hiding data in vesk.',
    ]);
  });

  it('links nowhere for a vanity that is no host name', () => {
    // The dot and the slash make this no single host label, so the name is shown without a link
    // around it.
    expect(render({ ...base, vanity: 'evil.com/x' }).element.querySelector('a')).toBeNull();
    expect(headerDate('not a date')).toBe('');
  });
});
