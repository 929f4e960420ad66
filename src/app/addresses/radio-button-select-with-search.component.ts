import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  model,
  output,
  signal,
} from '@angular/core';
import { IonCard } from '../ionic/card';
import { IonIcon } from '../ionic/icon';
import { IonItem } from '../ionic/list';
import { IonLabel } from '../ionic/label';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, radioButtonOff, radioButtonOn } from 'ionicons/icons';

/** An entry of the choice: a place or a street. */
export interface SelectEntry {
  id: number;
  name: string;
}

/**
 * A single choice over a long list (places, streets) with a search: a head showing the choice,
 * which opens a search field and the matching entries as a radio list. Its `value` is a field
 * of its own that the owner binds two ways.
 */
@Component({
  selector: 'kv-radio-button-select-with-search',
  imports: [IonCard, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './radio-button-select-with-search.component.html',
  styleUrl: './radio-button-select-with-search.component.scss',
})
export class RadioButtonSelectWithSearchComponent {
  readonly list = input<readonly SelectEntry[]>([]);
  readonly disabled = input(false);
  /** The accessible name of the choice, such as "Ort". */
  readonly label = input('');
  /** The field's value; an owner writing a list (no entry) leaves the head as it is. */
  readonly value = model<SelectEntry | undefined>(undefined);

  /** The entry the user picked. */
  readonly emitSelected = output<SelectEntry>();

  protected readonly filterText = signal('');
  protected readonly isOpen = signal(false);
  /** What the head shows: the value, until an opening clears it for a new pick. */
  protected readonly shown = linkedSignal<SelectEntry | undefined, SelectEntry | undefined>({
    source: () => this.value(),
    computation: (value, previous) => (Array.isArray(value) ? previous?.value : value),
  });
  private readonly collator = new Intl.Collator();

  /** The entries whose name holds the filter text, ignoring case, by name. */
  protected readonly filtered = computed(() => {
    const text = this.filterText();
    return this.list()
      .filter(({ name }) => name.toLowerCase().includes(text))
      .sort((a, b) => this.collator.compare(a.name, b.name));
  });

  constructor() {
    addIcons({ chevronDown, chevronUp, radioButtonOff, radioButtonOn });
  }

  /** Opening clears the search and the head until a pick; closing keeps the field's value. */
  protected toggleOpen(): void {
    if (this.isOpen()) {
      this.isOpen.set(false);
      return;
    }
    this.filterText.set('');
    this.shown.set(undefined);
    this.isOpen.set(true);
  }

  protected search(text: string | null | undefined): void {
    this.filterText.set((text ?? '').trim().toLowerCase());
  }

  protected pick(entry: SelectEntry): void {
    this.value.set(entry);
    this.emitSelected.emit(entry);
    this.shown.set(entry);
    this.isOpen.set(false);
  }
}
