/*
 * Renders the root component in a test bed with an empty route table and default Ionic settings,
 * and checks that its markup holds the ion-router-outlet whose id is my-outlet.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('renders the root outlet that sheets open over', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular({})] });
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-router-outlet#my-outlet')).not.toBeNull();
  });
});
