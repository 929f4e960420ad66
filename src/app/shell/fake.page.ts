import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '../ionic/content';
import { map } from 'rxjs';

/** A placeholder page: the route's `name`, or a fixed text without one. No screen leads here. */
@Component({
  selector: 'kv-fake',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-content class="ion-padding">
      <p>{{ text() }}</p>
    </ion-content>
  `,
})
export default class FakePage {
  private readonly name = toSignal(inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('name'))));

  protected readonly text = computed(() => this.name() || 'fake works!');
}
