import { Directive, inject, model, OnInit, signal } from '@angular/core';
import { AdminApiService } from '../api/admin-api.service';
import { printRecords, type PrintRecord, type PrintSource } from './print-records';

/** Named records (camps, art) as the programme prints them, in the style sheet's own class names. */
export const printRecordListTemplate = `
  @for (record of list(); track $index) {
    <div class="event">
      <div class="camp-header">
        <h3>{{ record.name }}</h3>
      </div>
      <p>
        @if (record.image && !hideImages()) {
          <img class="camp" [src]="record.image" alt="" />
        }
        {{ record.description }}
      </p>
    </div>
  }
`;

/** Loads one kind of named record for the programme; a failed load prints nothing rather than stopping the page. */
@Directive()
export abstract class PrintRecordList implements OnInit {
  readonly hideImages = model(false);

  private readonly api = inject(AdminApiService);
  protected readonly list = signal<PrintRecord[]>([]);

  /** The records to print and the name a failed load is logged under. */
  protected abstract load(): Promise<readonly PrintSource[]>;
  protected abstract readonly logName: string;

  async ngOnInit(): Promise<void> {
    try {
      this.list.set(printRecords(await this.load(), (name) => this.api.imageURL(name)));
    } catch (error) {
      console.warn(`[print] ${this.logName}`, error);
    }
  }
}
