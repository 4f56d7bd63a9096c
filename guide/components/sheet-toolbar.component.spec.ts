/*
 * Renders the toolbar with a heading and checks its title, its two buttons and the output each one
 * fires. Both outputs push into one list, so its entries show which button caused which event.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { SheetToolbarComponent } from './sheet-toolbar.component';

describe('SheetToolbarComponent', () => {
  it('names the sheet and reports Cancel and Save taps apart, Save shown strong', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(SheetToolbarComponent);
    fixture.componentRef.setInput('heading', 'Pin');
    const taps: string[] = [];
    fixture.componentInstance.cancelClick.subscribe(() => taps.push('cancel'));
    fixture.componentInstance.saveClick.subscribe(() => taps.push('save'));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;

    expect(host.querySelector('ion-title')!.textContent!.trim()).toBe('Pin');
    const [cancel, save] = [...host.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
    expect([cancel.textContent!.trim(), cancel.strong]).toEqual(['Cancel', false]);
    expect([save.textContent!.trim(), save.strong]).toEqual(['Save', true]);
    // Save is clicked first, against the order on screen: if the outputs were swapped, the list
    // would read cancel, save and the test would fail.
    save.click();
    cancel.click();
    expect(taps).toEqual(['save', 'cancel']);
  });
});
