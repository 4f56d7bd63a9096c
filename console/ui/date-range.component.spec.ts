/*
 * Renders the range picker with fixed bounds and collects what its three outputs emit in one list,
 * so the order across outputs is checked along with the values. A new start goes through the
 * field's change event, while a length is picked by calling the component directly. Reported
 * values are never written back to the inputs, which keep what `render` gave them.
 */
import { TestBed } from '@angular/core/testing';
import { DateRangeComponent } from './date-range.component';

function render(start: string, end: string, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(DateRangeComponent);
  fixture.componentRef.setInput('startTime', start);
  fixture.componentRef.setInput('endTime', end);
  fixture.componentRef.setInput('minTime', '2025-08-24T00:00:00');
  fixture.componentRef.setInput('maxTime', '2025-09-02T12:00:00');
  // Extra inputs come after the defaults, so they can replace them, and before the first change
  // detection, because the component works out its length and choices on that first pass.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const reports: string[] = [];
  fixture.componentInstance.startChanged.subscribe((value) => reports.push(`start ${value}`));
  fixture.componentInstance.allDayChanged.subscribe((value) => reports.push(`allDay ${value}`));
  fixture.componentInstance.endChanged.subscribe((value) => reports.push(`end ${value}`));
  return { fixture, reports, element: fixture.nativeElement as HTMLElement };
}

describe('DateRangeComponent', () => {
  it('shows the weekday, the start and the length of the range it is given', () => {
    const { element } = render('2025-08-29T10:00:00', '2025-08-29T11:30:00');
    expect(element.querySelector('label')!.textContent!.trim()).toBe('When Friday');
    expect((element.querySelector('input') as HTMLInputElement).value).toBe('2025-08-29T10:00');
    expect((element.querySelector('ion-select') as unknown as { value: number }).value).toBe(90);
  });

  it('reports a new start and then the end that keeps the length, snapping to the quarter hour', () => {
    const { fixture, reports, element } = render('2025-08-29T10:00:00', '2025-08-29T11:30:00', { label: '' });
    const input = element.querySelector('input') as HTMLInputElement;
    input.value = '2025-08-30T14:10';
    input.dispatchEvent(new Event('change'));
    // Needed for the label check below: the weekday is redrawn only when change detection runs.
    fixture.detectChanges();
    // 14:10 is rounded down to 14:00, and the kept length of 90 minutes puts the end at 15:30.
    expect(reports).toEqual(['start 2025-08-30T14:00:00', 'end 2025-08-30T15:30:00']);
    expect(element.querySelector('label')!.textContent!.trim()).toBe('Saturday');
  });

  it('reports all day before the end for "All Day", and only the end for another length', () => {
    const { fixture, reports } = render('2025-08-29T09:00:00', '2025-08-29T10:00:00');
    fixture.componentInstance.pickLength(1440);
    fixture.componentInstance.pickLength(120);
    // Both ends count from the start at 09:00: 1440 minutes reach the same time next day, and 120
    // minutes reach 11:00, not two hours past the all-day end.
    expect(reports).toEqual(['allDay true', 'end 2025-08-30T09:00:00', 'end 2025-08-29T11:00:00']);
  });

  it('lists an odd length last and the long lengths only when asked', () => {
    const odd = render('2025-08-29T10:00:00', '2025-08-29T11:40:00');
    const options = odd.element.querySelectorAll('ion-select-option');
    // Fifteen standard lengths plus one entry for the 100 minutes between 10:00 and 11:40.
    expect(options).toHaveLength(16);
    expect(options[15].textContent!.trim()).toBe('100 mins');
    const long = render('2025-08-29T10:00:00', '2025-08-29T11:00:00', { longDurations: true });
    // Fifteen short and twelve long lengths; the current 60 minutes is already among them, so
    // nothing is appended.
    expect(long.element.querySelectorAll('ion-select-option')).toHaveLength(27);
  });
});
