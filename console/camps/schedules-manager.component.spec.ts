/*
 * Runs the schedules manager inside a host component that writes each emitted text straight back
 * into the inputs, as an editor with two-way binding would. The tests count the host's recorded
 * emissions to tell a real change from such an echo. They also check which days end up in the
 * bookable text and which in the switched-off one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { SchedulesManagerComponent } from './schedules-manager.component';
import { parseSchedules, stringifySchedules, type Schedule } from './schedules';

@Component({
  imports: [SchedulesManagerComponent],
  template: `<app-schedules-manager
    [schedulesJson]="schedules()"
    [switchedOffJson]="off()"
    [festivalStart]="start"
    [festivalEnd]="end"
    (schedulesJsonChange)="emitted.push($event); schedules.set($event)"
    (switchedOffJsonChange)="off.set($event)"
  ></app-schedules-manager>`,
})
class HostComponent {
  /**
   * Both texts start as undefined, and render() replaces them before the first change detection,
   * so the manager's first load already sees the values of the test.
   */
  readonly schedules = signal<string | undefined>(undefined);
  readonly off = signal<string | undefined>(undefined);
  /**
   * Months count from zero, so 7 is August: the festival covers the 24th, 25th and 26th, which are
   * three days.
   */
  readonly start = new Date(2030, 7, 24, 10);
  readonly end = new Date(2030, 7, 26, 18);
  readonly emitted: string[] = [];
}

/**
 * Builds a day from 10:00 to 17:00 without an enabled field, which the manager treats as switched
 * on.
 */
const day = (date: string, duration = 60): Schedule => ({
  scheduleStartDateTime: `${date}T10:00:00.000`,
  scheduleEndDateTime: `${date}T17:00:00.000`,
  defaultDuration: duration,
});

async function render(schedules?: string, off?: string) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.schedules.set(schedules);
  fixture.componentInstance.off.set(off);
  fixture.detectChanges();
  await fixture.whenStable();
  // The manager puts its first emission into a microtask. This extra turn lets it run, and the
  // second change detection then carries the echo back into the inputs.
  await Promise.resolve();
  fixture.detectChanges();
  const manager = fixture.debugElement.children[0].componentInstance as SchedulesManagerComponent;
  return { fixture, host: fixture.componentInstance, manager };
}

describe('SchedulesManagerComponent', () => {
  // The slot-length segment scrolls its chosen button into view, which the test document cannot do.
  beforeAll(() => {
    // The assignment happens only where scrollTo is missing, so an existing implementation stays
    // in use.
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('completes an empty schedule with the festival days and emits it once', async () => {
    // An empty text holds none of the three days, so all of them are added, each starting at
    // midnight, and the completed list is emitted.
    const { host, fixture } = await render('');
    expect(host.emitted).toHaveLength(1);
    expect(parseSchedules(host.emitted[0]).map((s) => s.scheduleStartDateTime)).toEqual([
      '2030-08-24T00:00:00.000',
      '2030-08-25T00:00:00.000',
      '2030-08-26T00:00:00.000',
    ]);
    // The echo of its own emission through the input is not a new schedule.
    fixture.detectChanges();
    await fixture.whenStable();
    // Still one emission: the echoed text equals the one the manager remembered, so load() returns
    // early.
    expect(host.emitted).toHaveLength(1);
    expect(fixture.nativeElement.querySelectorAll('app-schedule-item')).toHaveLength(3);
  });

  it('emits nothing for a stored schedule that covers every day', async () => {
    const { host } = await render(stringifySchedules([day('2030-08-24'), day('2030-08-25'), day('2030-08-26')]));
    expect(host.emitted).toEqual([]);
  });

  it('shows a day switched off, leaves it out of the bookable text and keeps it beside', async () => {
    // The 24th and 26th are bookable and the 25th is in the switched-off text. Together they cover
    // the festival, so no day is added and nothing is emitted on load.
    const { host, manager, fixture } = await render(
      stringifySchedules([day('2030-08-24'), day('2030-08-26')]),
      stringifySchedules([day('2030-08-25')]),
    );
    expect(host.emitted).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('app-schedule-item')).toHaveLength(3);
    // The method is protected, so the cast opens it to the test. Choosing a slot length forces an
    // emission that shows how the list is split.
    (manager as unknown as { slotChosen(v: unknown): void }).slotChosen(30);
    const emitted = parseSchedules(host.emitted.at(-1));
    expect(emitted.map((s) => s.scheduleStartDateTime.slice(0, 10))).toEqual(['2030-08-24', '2030-08-26']);
    expect(emitted.every((s) => s.defaultDuration === 30)).toBe(true);
    // The new slot length reaches the switched-off day too, so it has 30 minutes when it is
    // switched on again. It comes back with an explicit enabled: false.
    expect(parseSchedules(host.off())).toEqual([{ ...day('2030-08-25', 30), enabled: false }]);
  });
});
