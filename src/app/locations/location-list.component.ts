/*
 * Renders prepared rows as tappable list items and reports the location of the one tapped. The
 * component neither sorts nor computes anything: order, distance and opening state arrive finished
 * in each row, and an empty value simply leaves its line out. Without rows a hint about the chosen
 * categories replaces the list. Items are tracked by their location object, so new rows around the
 * same objects reuse the rendered items.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Location } from '../models';
import { IonItem, IonList } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import type { NearbyRow } from './nearby-locations';

/** The locations as a list, nearest first: name, categories, distance and whether they are open now. */
@Component({
  selector: 'kv-location-list',
  imports: [IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rows().length === 0) {
      <p class="kv-location-list-empty">Keine Standorte für die gewählten Kategorien.</p>
    } @else {
      <ion-list lines="full">
        @for (row of rows(); track row.location) {
          <ion-item button [detail]="true" (click)="chosen.emit(row.location)">
            <ion-label class="ion-text-wrap">
              <h2>{{ row.location.name }}</h2>
              @if (row.categories) {
                <p>{{ row.categories }}</p>
              }
              <p class="kv-location-list-facts">
                @if (row.distance) {
                  <span class="kv-location-list-distance">{{ row.distance }}</span>
                }
                @if (row.openingState) {
                  <span class="kv-opening-state">{{ row.openingState }}</span>
                }
              </p>
              @if (row.todaysHours) {
                <p>Heute: {{ row.todaysHours }}</p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    h2 {
      font-weight: 600;
    }
    .kv-location-list-facts {
      display: flex;
      flex-wrap: wrap;
      column-gap: var(--kv-space-m);
    }
    .kv-opening-state {
      font-weight: 600;
    }
    .kv-location-list-empty {
      padding: var(--kv-space-m);
    }
  `,
})
export class LocationListComponent {
  /**
   * The order given here is the order shown, so the parent must pass the rows already sorted by
   * distance.
   */
  readonly rows = input.required<NearbyRow[]>();
  /**
   * Emits the row's own `Location` object, not a copy, so the parent can compare it by identity.
   */
  readonly chosen = output<Location>();
}
