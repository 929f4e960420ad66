import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { ModalController } from '../ionic/overlays';
import { IonButton } from '../ionic/button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/toolbar';
import { IonCard } from '../ionic/card';
import { IonContent } from '../ionic/content';
import { IonIcon } from '../ionic/icon';
import { IonInput } from '../ionic/input';
import { IonItem } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { IonToggle } from '../ionic/toggle';
import { addIcons } from 'ionicons';
import { checkmark, close, saveOutline } from 'ionicons/icons';
import { MyAddressComponent } from '../core/my-address.component';
import type { LocationTypeMapping } from '../models';
import { MyAdrService } from '../server/my-adr.service';
import type { Address } from '../models';
import type { AddressMode, AddressState } from './address-state';

/** What the filter dialog gives back when the user saves. */
export interface MapFilterResult {
  state: AddressState;
  checkedLocationTypes: Set<string>;
}

/**
 * The map's settings, a full-screen modal: where the position marker comes from (a stored
 * address, a typed place or the device position) and which categories of locations show.
 */
@Component({
  selector: 'kv-map-filter-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    MyAddressComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-filter-settings.component.html',
  styleUrl: './map-filter-settings.component.scss',
})
export class MapFilterSettingsComponent {
  private readonly modals = inject(ModalController);
  private readonly myAdr = inject(MyAdrService);

  /** The active categories. */
  readonly locationTypes = input<LocationTypeMapping>({});
  /** The ticked categories; the dialog works on a copy until the user saves. */
  readonly checkedLocationTypes = input<ReadonlySet<string>>(new Set());
  readonly myAddresses = input<readonly Address[]>([]);

  /** The dialog starts at the address chosen app-wide; the page's mode does not carry over. */
  protected readonly state = signal<AddressState>({ type: 'selected', myAdr: this.myAdr.getCurrentAddress() });
  protected readonly checked = linkedSignal(() => new Set(this.checkedLocationTypes()));
  protected readonly hasAddress = computed(() => this.myAddresses().length > 0);
  protected readonly selectedAddressId = computed(() => {
    const state = this.state();
    return state.type === 'selected' ? (state.myAdr?.id ?? 0) : 0;
  });
  /** The categories by title in the locale's order, not by key. */
  protected readonly sortedTypes = computed(() =>
    Object.entries(this.locationTypes())
      .map(([key, { title }]) => ({ key, title }))
      .sort((a, b) => a.title.localeCompare(b.title)),
  );

  constructor() {
    addIcons({ close, saveOutline, checkmark });
  }

  /** Switches to a mode, dropping the address and search text of the former state. */
  changeAddressState(mode: AddressMode): void {
    this.state.set({ type: mode });
  }

  /** The chosen address becomes the app-wide one at once, also when the dialog is then closed. */
  setMyAddress(addresses: Address[]): void {
    const [chosen] = addresses;
    this.myAdr.storeMyAddressId(chosen?.id);
    this.state.set({ type: 'selected', myAdr: chosen });
  }

  setInputAddress(text: string): void {
    this.state.set({ type: 'input', searchValue: text });
  }

  changeState(key: string, on: boolean): void {
    this.checked.update((keys) => {
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  confirm(): Promise<boolean> {
    const result: MapFilterResult = { state: this.state(), checkedLocationTypes: this.checked() };
    return this.modals.dismiss(result);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
