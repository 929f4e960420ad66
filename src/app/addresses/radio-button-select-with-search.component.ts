import { ChangeDetectionStrategy, Component, computed, forwardRef, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonCard, IonIcon, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** An entry of the choice: a place or a street. */
export interface SelectEntry {
  id: number;
  name: string;
}

/**
 * A single choice over a long list (places, streets) with a search: a head showing the choice,
 * which opens a search bar and the matching entries as radio buttons. A form field of its own.
 */
@Component({
  selector: 'kv-radio-button-select-with-search',
  imports: [IonCard, IonItem, IonLabel, IonIcon, IonList, IonRadioGroup, IonRadio],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => RadioButtonSelectWithSearchComponent),
      multi: true,
    },
  ],
  templateUrl: './radio-button-select-with-search.component.html',
  styleUrl: './radio-button-select-with-search.component.scss',
})
export class RadioButtonSelectWithSearchComponent implements ControlValueAccessor {
  readonly list = input<readonly SelectEntry[]>([]);
  readonly disabled = input(false);
  /** An accessible name of the choice, such as "Ort". */
  readonly label = input('');

  /** The entry the user picked. */
  readonly emitSelected = output<SelectEntry>();

  protected readonly filterText = signal('');
  protected readonly isOpen = signal(false);
  protected readonly shown = signal<SelectEntry | undefined>(undefined);
  private readonly disabledByForm = signal(false);
  protected readonly isDisabled = computed(() => this.disabled() || this.disabledByForm());
  private readonly collator = new Intl.Collator();

  /** The entries whose name holds the filter text, ignoring case, by name. */
  protected readonly filtered = computed(() => {
    const text = this.filterText();
    return this.list()
      .filter(({ name }) => name.toLowerCase().includes(text))
      .sort((a, b) => this.collator.compare(a.name, b.name));
  });

  private onChange: (value: SelectEntry | undefined) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  /** Opening clears the search and the head until a pick; closing keeps the field's value. */
  protected toggleOpen(): void {
    if (this.isOpen()) {
      this.isOpen.set(false);
      this.onTouched();
      return;
    }
    this.filterText.set('');
    this.shown.set(undefined);
    this.isOpen.set(true);
  }

  protected search(text: string | null | undefined): void {
    this.filterText.set((text ?? '').trim().toLowerCase());
  }

  protected pick(id: number): void {
    const entry = this.list().find((candidate) => candidate.id === id);
    if (!entry) return;
    this.onChange(entry);
    this.onTouched();
    this.emitSelected.emit(entry);
    this.shown.set(entry);
    this.isOpen.set(false);
  }

  writeValue(value: unknown): void {
    // A form resetting a group may hand over its whole array value; that is no entry.
    if (Array.isArray(value)) return;
    this.shown.set((value as SelectEntry | null | undefined) ?? undefined);
  }

  registerOnChange(listener: (value: SelectEntry | undefined) => void): void {
    this.onChange = listener;
  }

  registerOnTouched(listener: () => void): void {
    this.onTouched = listener;
  }

  setDisabledState(disabled: boolean): void {
    this.disabledByForm.set(disabled);
    if (disabled) this.isOpen.set(false);
  }
}
