import { ChangeDetectionStrategy, Component, inject, model, OnInit, signal } from '@angular/core';
import { AdminApiService } from '../api/admin-api.service';
import { CampsClient } from '../api/camps.client';
import { printRecords, type PrintRecord } from './print-records';

/** The programme's theme camps, in the style sheet's own class names. */
@Component({
  selector: 'app-print-camps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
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
  `,
})
export class PrintCampsComponent implements OnInit {
  readonly hideImages = model(false);

  private readonly api = inject(AdminApiService);
  private readonly client = inject(CampsClient);
  protected readonly list = signal<PrintRecord[]>([]);

  async ngOnInit(): Promise<void> {
    try {
      this.list.set(printRecords(await this.client.camps(), (name) => this.api.imageURL(name)));
    } catch (error) {
      console.warn('[print] theme camps', error);
    }
  }
}
