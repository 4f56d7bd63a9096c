import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  viewChild,
  type ElementRef,
  type OnInit,
} from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { SpinnerComponent } from '../ui/spinner.component';
import type { CsvImport } from './csv-import';
import { ImportProgressComponent } from './import-progress.component';

/**
 * What every CSV import page draws in its content: the hidden file picker, the button that opens it and the spinner
 * while the file is read, and the run's progress in their place while the records are sent. What the page found in
 * the file comes as a template, so that it is built only while it is shown.
 */
@Component({
  selector: 'app-csv-import-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, SpinnerComponent, ImportProgressComponent],
  template: `
    <input #file class="file" type="file" accept=".csv" aria-label="CSV file" (change)="csv().fileSelected($event)" />
    @if (csv().busy()) {
      <app-import-progress
        [progress]="csv().progress()"
        [importing]="csv().importing()"
        [url]="csv().url()"
      ></app-import-progress>
    } @else {
      <div class="page">
        <ion-button (click)="csv().choose()">Import from CSV</ion-button>
        @if (csv().reading()) {
          <app-spinner></app-spinner>
        }
        <ng-container [ngTemplateOutlet]="found()"></ng-container>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .file {
      display: none;
    }
    /* A page whose footer floats over the end of its list sets the room it needs below. */
    .page {
      max-width: 60rem;
      margin: 0 auto;
      padding-bottom: var(--csv-import-room-below, 0);
    }
  `,
})
export class CsvImportFrameComponent implements OnInit {
  readonly csv = input.required<CsvImport>();
  protected readonly found = contentChild.required(TemplateRef);
  private readonly file = viewChild<ElementRef<HTMLInputElement>>('file');

  ngOnInit(): void {
    // The page's import opens the picker on entry as well as by the button.
    this.csv().attach(() => this.file()?.nativeElement);
  }
}
