import { ChangeDetectorRef, ElementRef, inject, Injector, NgZone } from '@angular/core';
import { ValueAccessor } from '@ionic/angular/common';

/**
 * What Ionic's proxy needs of every element binding: the zone it runs the element's setters
 * outside of and the host element. The element draws itself, so Angular's change detection of
 * the binding is detached.
 */
export abstract class IonElement {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/** The same for an element bound to a form control, which Ionic's accessor keeps in step with it. */
export abstract class IonFormElement extends ValueAccessor {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement;

  constructor() {
    const host = inject(ElementRef);
    super(inject(Injector), host);
    this.el = host.nativeElement;
    inject(ChangeDetectorRef).detach();
  }
}
