/**
 * The header of a record list page, written into each page's own template: Ionic's transitions expect
 * `ion-header` and its toolbar as the page's direct children, so no component may wrap them. It reads
 * what `RecordListPage` declares.
 */
export const recordListHeader = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
      <ion-title
        ><a class="title" [routerLink]="['/', vanity()]">{{ title() }}</a></ion-title
      >
      <ion-buttons slot="end">
        @if (addButton() !== 'hidden') {
          <ion-button
            [attr.aria-label]="addLabel"
            [disabled]="addButton() === 'disabled'"
            [routerLink]="['/', vanity(), recordPath, 'new']"
          >
            <ion-icon slot="icon-only" name="add-outline"></ion-icon>
          </ion-button>
        }
        <app-side [buttons]="list.buttons()"></app-side>
      </ion-buttons>
    </ion-toolbar>
    @if (list.progress() > 0) {
      <ion-progress-bar [value]="list.progress()"></ion-progress-bar>
    }
  </ion-header>
`;

/** The header's title, a link back to the festival that keeps the toolbar's colour. */
export const recordListHeaderStyles = `
  .title {
    color: inherit;
    text-decoration: none;
  }
`;
