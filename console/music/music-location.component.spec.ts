import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import type { PartyLocation } from '../../common/music-party';
import { MessageStreamService } from '../ui/message-stream.service';
import { MusicLocationComponent } from './music-location.component';
import { ZantuService } from './zantu.service';

const art: PartyLocation = { uid: 'a-1', name: 'The Arch', type: 'art', artCar: '' };

/**
 * With 'broken', init rejects and initialized stays false, so the picker goes down its failure
 * path.
 */
async function setUp(lists: 'loaded' | 'broken' = 'loaded') {
  const zantu = {
    camps: signal([{ uid: 'c-1', name: 'Tea Dome' }]),
    art: signal([{ uid: 'a-1', name: 'The Arch' }]),
    initialized: signal(lists === 'loaded'),
    init: vi.fn(async () => {
      if (lists === 'broken') throw new Error('camps of the main festival could not be read (404)');
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: ZantuService, useValue: zantu },
      { provide: MessageStreamService, useValue: { sendMessage: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(MusicLocationComponent);
  const emitted: PartyLocation[] = [];
  // Subscribed before the first change detection, so no emission during rendering is missed.
  fixture.componentInstance.locationSelected.subscribe((location) => emitted.push(location));
  fixture.detectChanges();
  await fixture.whenStable();
  const settle = async () => {
    // Twenty milliseconds outlast the 10 ms timer with which the picker fills in a stored
    // location.
    await new Promise((resolve) => setTimeout(resolve, 20));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  return { fixture, picker: fixture.componentInstance, emitted, settle };
}

/** The error as the editor reads it, once the picker's effects have run. */
function errorOf(picker: MusicLocationComponent): string {
  // The picker writes its error in an effect, so without this tick the value from before the last
  // call would be read.
  TestBed.tick();
  return picker.locationError();
}

describe('MusicLocationComponent', () => {
  it('starts on Camp and clears the typed name and choice whenever the kind changes', async () => {
    const { picker } = await setUp();
    expect([picker.locationType(), picker.ready()]).toEqual(['camp', true]);
    picker.chosen({ uid: 'c-1', name: 'Tea Dome' });
    expect(errorOf(picker)).toBe('');
    picker.typeChosen('art');
    expect([picker.location(), picker.locationUid(), errorOf(picker)]).toEqual([
      '',
      '',
      'You must select art from the list.',
    ]);
    // A typed name without a choice is dropped as well: 'Arch' is gone after the switch to Camp.
    picker.typed('Arch');
    picker.typeChosen('camp');
    expect([picker.location(), errorOf(picker)]).toEqual(['', 'You must select a camp from the list.']);
  });

  it('shows a stored art location in a picker already on Camp, and Camp then clears it', async () => {
    const { fixture, picker, settle } = await setUp();
    fixture.componentRef.setInput('rslLocation', art);
    await settle();
    // The stored place is filled in a moment after its kind is shown.
    await vi.waitFor(() =>
      expect([picker.locationType(), picker.location(), picker.locationUid()]).toEqual(['art', 'The Arch', 'a-1']),
    );
    // Camp was the first kind shown, but the stored art piece has replaced it, so this counts as a
    // change and clears the name.
    picker.typeChosen('camp');
    expect(picker.location()).toBe('');
  });

  it('asks for a vehicle name while the switch is on, and hides the field once the name is emptied', async () => {
    const { picker, emitted } = await setUp();
    picker.chosen({ uid: 'c-1', name: 'Tea Dome' });
    picker.vehicleSwitched(true);
    expect(errorOf(picker)).toBe('You must enter a mutant vehicle name.');
    picker.vehicleNamed('Whale');
    expect(errorOf(picker)).toBe('');
    picker.vehicleNamed('');
    expect(picker.mutantVehicle()).toBe(false);
    // Naming the vehicle emits nothing, so the last emission is still the one from the switch,
    // made while the name was empty.
    expect(emitted.at(-1)).toEqual({ uid: 'c-1', name: 'Tea Dome', type: 'camp', artCar: '' });
  });

  it('takes a roaming party on a vehicle without a place as a complete location', async () => {
    const { picker, emitted } = await setUp();
    picker.typeChosen('mutant');
    expect(picker.mutantVehicle()).toBe(true);
    picker.vehicleNamed('Whale');
    // Leaving the field is what emits here; typing the name only changes the picker's own state.
    picker.blurred();
    expect(errorOf(picker)).toBe('');
    expect(emitted.at(-1)).toEqual({ uid: '', name: '', type: 'mutant', artCar: 'Whale' });
  });

  it('marks a typed name that was not chosen once the field is left', async () => {
    const { picker } = await setUp();
    picker.typed('Tea');
    picker.blurred();
    // The mark is set 200 ms after the blur, so the test waits a little longer than that.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(picker.locationProblem()).toBe(true);
  });

  it('suggests nothing and sets no kind when the main festival lists cannot be read', async () => {
    const { fixture, picker } = await setUp('broken');
    expect(picker.locationType()).toBe('');
    picker.typed('Tea');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-auto-complete').textContent).toContain('No entries found');
  });
});
