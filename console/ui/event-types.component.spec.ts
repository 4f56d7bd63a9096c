/*
 * Checks what the type editor emits on apply, when it refuses, and what reset does. The dialog
 * service is replaced by a recorder, so a refusal appears in messages and an accepted list in
 * emitted.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { DialogService } from './dialog.service';
import { EventTypesComponent, type EventTypesChange } from './event-types.component';
import { defaultEventTypes } from '../forms/default-event-types';

function setUp(eventTypes: string, maxTypes?: number) {
  const messages: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: DialogService, useValue: { message: async (m: string) => void messages.push(m) } },
    ],
  });
  const fixture = TestBed.createComponent(EventTypesComponent);
  fixture.componentRef.setInput('eventTypes', eventTypes);
  fixture.componentRef.setInput('maxTypes', maxTypes);
  // Runs the effects that copy the inputs into the editable text and maximum; without it apply()
  // would judge an empty draft.
  fixture.detectChanges();
  const emitted: EventTypesChange[] = [];
  fixture.componentInstance.eventTypesChange.subscribe((change) => emitted.push(change));
  return { component: fixture.componentInstance, messages, emitted };
}

describe('EventTypesComponent', () => {
  it('applies a list without its empty lines', async () => {
    // The empty line and the line of two blanks both drop out, which leaves three types.
    const { component, emitted, messages } = setUp('Games\n\nParade\n  \nRepair\n', 3);
    await component.apply();
    expect(messages).toEqual([]);
    expect(emitted).toEqual([{ eventTypes: 'Games\nParade\nRepair', maxTypes: 3 }]);
  });

  // The first row has two types once the empty line is gone; the second has enough types but a
  // maximum of 6.
  it.each([
    ['Games\n\nParade', 2, 'You must have at least 3 Event Types.'],
    ['a\nb\nc', 6, 'The maximum number of Event Types must be between 1 and 5.'],
  ])('refuses %j with maximum %d in a dialog and emits nothing', async (types, max, message) => {
    const { component, emitted, messages } = setUp(types, max);
    await component.apply();
    expect(messages).toEqual([message]);
    expect(emitted).toEqual([]);
  });

  it('resets to the default types', async () => {
    const { component, emitted } = setUp('a\nb\nc', 2);
    // Reset changes only the draft, so apply() is needed before anything is emitted.
    component.reset();
    await component.apply();
    expect(emitted[0].eventTypes).toBe(defaultEventTypes.join('\n'));
  });
});
