/*
 * Checks when the options are saved and what the save contains, with fake timers in place of the
 * real wait. setUp builds the component in its default options mode around one fake object that
 * serves as settings client, current festival and message stream. Each test then acts through the
 * card, as the toggles and fields would, moves time on by optionsSaveDelayMs and inspects the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { CurrentFestivalService } from '../api/current-festival.service';
import { SettingsClient } from '../api/settings.client';
import { MessageStreamService } from '../ui/message-stream.service';
import { CampRegistrationComponent, optionsSaveDelayMs } from './camp-registration.component';

function setUp(inputs: Record<string, unknown>, festivalId: number | null = 4) {
  const fake = {
    festivalId,
    vanity: () => 'dusty-fest',
    updateFestivalSettings: vi.fn(async () => ({ message: '', data: [] })),
    sendMessage: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: SettingsClient, useValue: fake },
      { provide: CurrentFestivalService, useValue: fake },
      { provide: MessageStreamService, useValue: fake },
      { provide: CONSOLE_CONFIG, useValue: { festivalSiteDomain: 'vesk.site' } },
      { provide: WINDOW, useValue: { location: { origin: 'https://console.example' } } },
    ],
  });
  const fixture = TestBed.createComponent(CampRegistrationComponent);
  // Inputs go in before the first detectChanges, since ngOnInit copies them into the switches at
  // that point.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const card = fixture.componentInstance as unknown as {
    flip(name: string, on: boolean): void;
    moderationChosen(value: unknown): void;
    changed(source: string): void;
    pinText: { set(text: string): void };
  };
  return { card, fake };
}

describe('CampRegistrationComponent', () => {
  // Installed before the component sets its timer, so that the save runs only when a test advances
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves three quick changes once, after the pause that follows the last', async () => {
    const { card, fake } = setUp({ enabled: false, campEditing: false, moderationType: undefined });
    card.flip('musicRegistration', true);
    await vi.advanceTimersByTimeAsync(optionsSaveDelayMs - 100);
    // This switch had no input, so its state is undefined and an explicit false still counts as a
    // change.
    card.flip('mvRegistration', false);
    card.flip('hideCampsArtEvents', true);
    await vi.advanceTimersByTimeAsync(optionsSaveDelayMs - 100);
    expect(fake.updateFestivalSettings).not.toHaveBeenCalled();
    // With the delay at 3000 ms: changes at 0 and 2900 ms, no save by 5800 ms, then the one save
    // at 5900 ms, 3000 after the last change.
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.updateFestivalSettings).toHaveBeenCalledTimes(1);
    expect(fake.updateFestivalSettings).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 4,
        camp_registration: false,
        music_registration: true,
        mv_registration: false,
        hidden_features: 1,
        moderationType: 0,
      }),
    );
  });

  it('turns editing on with registration, and keeps a PIN only while it is required', async () => {
    const { card, fake } = setUp({ enabled: false, requirePin: true, pin: 42 });
    card.flip('enabled', true);
    await vi.advanceTimersByTimeAsync(optionsSaveDelayMs);
    expect(fake.updateFestivalSettings).toHaveBeenLastCalledWith(
      expect.objectContaining({
        camp_registration: true,
        camp_editing: true,
        art_editing: true,
        event_editing: true,
        pin: 42,
      }),
    );
    // Set directly, past the field's limit of four characters, so the cap on the number itself is
    // tested: 123456 is sent as 9999.
    card.pinText.set('123456');
    card.changed('pin');
    await vi.advanceTimersByTimeAsync(optionsSaveDelayMs);
    expect(fake.updateFestivalSettings).toHaveBeenLastCalledWith(expect.objectContaining({ pin: 9999 }));
    card.flip('requirePin', false);
    await vi.advanceTimersByTimeAsync(optionsSaveDelayMs);
    expect(fake.updateFestivalSettings).toHaveBeenLastCalledWith(expect.objectContaining({ pin: null }));
  });

  it('sends nothing without a current festival', async () => {
    const { card, fake } = setUp({ enabled: true }, null);
    card.flip('enabled', false);
    // The timer still runs out; save then stops for lack of a festival id.
    await vi.advanceTimersByTimeAsync(optionsSaveDelayMs * 2);
    expect(fake.updateFestivalSettings).not.toHaveBeenCalled();
  });
});
