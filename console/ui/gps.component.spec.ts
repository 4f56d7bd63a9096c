/*
 * Checks typing, pasting and the life of the document's paste listener in the coordinate fields.
 * The helpers build the events by hand and fake timers step through the delays, so each test can
 * look at the moments before and after a timer fires.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { GpsComponent, type GpsChange } from './gps.component';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(GpsComponent);
  fixture.detectChanges();
  const changes: GpsChange[] = [];
  fixture.componentInstance.gpsChange.subscribe((change) => changes.push(change));
  return { fixture, gps: fixture.componentInstance, changes };
}

function paste(text: string): ClipboardEvent {
  // It must be cancelable, or preventDefault() would have no effect and defaultPrevented could not
  // tell whether the component took the paste.
  const event = new Event('paste', { cancelable: true }) as ClipboardEvent;
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  document.dispatchEvent(event);
  return event;
}

function typeInto(gps: GpsComponent, field: 'lat' | 'lng', value: string): HTMLIonInputElement {
  const target = { value } as HTMLIonInputElement;
  const event = new CustomEvent('ionInput', { detail: { value } });
  // An event's target is read-only, so it is redefined on this instance; the returned object then
  // shows the text written back to the field.
  Object.defineProperty(event, 'target', { value: target });
  gps.typed(field, event);
  return target;
}

describe('GpsComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops letters at once, keeps minus and point, and emits both coordinates 1 ms later', () => {
    const { gps, changes } = setUp();
    const field = typeInto(gps, 'lat', '40.78a');
    expect(field.value).toBe('40.78');
    typeInto(gps, 'lng', '-119.2');
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    // Each typed() call queues its own emit, so there is more than one change; the last one is
    // compared.
    expect(changes.at(-1)).toEqual({ lat: 40.78, lng: -119.2 });
  });

  it('fills both fields from a pasted pair while a field has the focus, once', () => {
    const { gps, changes } = setUp();
    gps.focused();
    const event = paste('40.786412345, -119.206512345');
    expect(event.defaultPrevented).toBe(true);
    // Stands in for the blur that a paste causes in the page. The pair is applied at 200 ms,
    // before listening ends at 500 ms.
    gps.blurred();
    vi.advanceTimersByTime(200);
    expect(changes).toEqual([{ lat: 40.7864123, lng: -119.2065123 }]);
    vi.advanceTimersByTime(1000);
    expect(changes).toHaveLength(1);
  });

  it('leaves a paste without a comma to the field, and stops listening 500 ms after the focus left', () => {
    const { gps, changes } = setUp();
    gps.focused();
    expect(paste('40.7').defaultPrevented).toBe(false);
    gps.blurred();
    vi.advanceTimersByTime(500);
    expect(paste('1,2').defaultPrevented).toBe(false);
    vi.advanceTimersByTime(500);
    expect(changes).toEqual([]);
  });

  it('keeps listening when the focus moves from one field to the other', () => {
    const { gps, changes } = setUp();
    gps.focused();
    gps.blurred();
    gps.focused();
    // 600 ms is past the 500 ms limit, so the paste works only because the second focus cancelled
    // the stop timer.
    vi.advanceTimersByTime(600);
    paste('1,2');
    vi.advanceTimersByTime(200);
    expect(changes).toEqual([{ lat: 1, lng: 2 }]);
  });

  it('stops listening when it goes away', () => {
    const { gps, changes, fixture } = setUp();
    gps.focused();
    fixture.destroy();
    expect(paste('1,2').defaultPrevented).toBe(false);
    // Passes the 200 ms after which a paste that had been taken would emit.
    vi.advanceTimersByTime(300);
    expect(changes).toEqual([]);
  });
});
