import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small centred line at the end of a list. */
@Component({
  selector: 'kv-no-more-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ infoText() }}</p>`,
  styles: `
    p {
      margin: var(--kv-space-m);
      text-align: center;
      font-size: var(--kv-font-size-small);
      color: var(--kv-text-secondary);
    }
  `,
})
export class NoMoreDataComponent {
  readonly infoText = input('');
}
