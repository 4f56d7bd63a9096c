/*
 * Checks when the approval and location badges appear, by drawing both in one host component. Each
 * case creates its own fixture, fills the host's signals and looks the badges up by their
 * aria-label, so rewording a label breaks the cases that expect a badge.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApprovalStatusComponent } from './approval-status.component';
import { LocationStatusComponent } from './location-status.component';

@Component({
  imports: [ApprovalStatusComponent, LocationStatusComponent],
  template: `<app-approval-status [status]="status()" [isAdmin]="admin()"></app-approval-status>
    <app-location-status [pin]="pin()"></app-location-status>`,
})
class HostComponent {
  readonly status = signal<number | undefined>(undefined);
  readonly admin = signal(false);
  readonly pin = signal<string | undefined>(undefined);
}

/**
 * The signals are set before the first `detectChanges`, so the badges are first drawn with the
 * case's values. A badge that isn't drawn comes back as null, which the tests turn into false.
 */
function render(status: number | undefined, admin: boolean, pin?: string) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.status.set(status);
  fixture.componentInstance.admin.set(admin);
  fixture.componentInstance.pin.set(pin);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    approval: element.querySelector('app-approval-status [aria-label="Not approved (hidden from vesk app)"]'),
    location: element.querySelector('app-location-status [aria-label="Location placed on map"]'),
  };
}

describe('status badges', () => {
  // Only status 1 seen by an admin shows the badge.
  it.each([
    [1, true, true],
    [1, false, false],
    [0, true, false],
    [2, true, false],
    [undefined, true, false],
  ])('approval badge for status %s, admin %s: %s', (status, admin, shown) => {
    expect(!!render(status, admin).approval).toBe(shown);
  });

  // An empty pin counts as none, like undefined.
  it.each([
    [undefined, false],
    ['', false],
    ['{"x":10,"y":20}', true],
    ['{"lat":40.8,"lng":-119.2}', true],
  ])('location badge for pin %j: %s', (pin, shown) => {
    expect(!!render(undefined, false, pin).location).toBe(shown);
  });
});
