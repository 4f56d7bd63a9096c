import type { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';

/** Where an editor's back button and its Place button lead, once the page has drawn the record it entered with. */
export async function editorLinks(fixture: ComponentFixture<unknown>): Promise<{ back?: string; place?: string }> {
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const back = element.querySelector('ion-back-button') as HTMLIonBackButtonElement | null;
  const place = fixture.debugElement
    .queryAll(By.directive(RouterLink))
    .find((link) => (link.nativeElement as HTMLElement).textContent?.trim() === 'Place');
  return { back: back?.defaultHref, place: place?.injector.get(RouterLink).urlTree?.toString() };
}
