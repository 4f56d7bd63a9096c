import { HashLocationStrategy, PlatformLocation } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Hash routing that keeps the entry page in every address. A bare "#/all" would be resolved
 * against the document's base address, so on a page with `<base href="./">` the console's
 * admin.html would fall out of the address and a reload would open the guide instead.
 */
@Injectable()
export class EntryPageLocationStrategy extends HashLocationStrategy {
  private readonly page = inject(PlatformLocation);

  override prepareExternalUrl(internal: string): string {
    const external = super.prepareExternalUrl(internal);
    if (!external.startsWith('#')) return external;
    return `${this.page.pathname}${this.page.search}${external}`;
  }
}
