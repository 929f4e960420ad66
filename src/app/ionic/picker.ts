/*
 * Wraps the three elements of Ionic's wheel picker, which are nested: options inside a column,
 * columns inside a picker. The wrappers keep no selection themselves; they pass the values to the
 * elements, which match a column's value against those of its options.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonPicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineIonPickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineIonPickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { IonicElement } from './ionic-element';

const PICKER_INPUTS = ['mode'];

@ProxyCmp({ defineCustomElementFn: defineIonPicker, inputs: PICKER_INPUTS })
@Component({
  selector: 'ion-picker',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: PICKER_INPUTS,
})
export class IonPicker extends IonicElement<HTMLIonPickerElement> {}
export interface IonPicker extends Components.IonPicker {}

/**
 * value decides which option is selected: with options valued 1, 2 and 3, a column bound to 2
 * selects the second.
 */
const PICKER_COLUMN_INPUTS = ['color', 'disabled', 'mode', 'value'];

/**
 * setFocus has to be listed here to exist at run time; the interface only declares it.
 */
@ProxyCmp({ defineCustomElementFn: defineIonPickerColumn, inputs: PICKER_COLUMN_INPUTS, methods: ['setFocus'] })
@Component({
  selector: 'ion-picker-column',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: PICKER_COLUMN_INPUTS,
})
export class IonPickerColumn extends IonicElement<HTMLIonPickerColumnElement> {}
export interface IonPickerColumn extends Components.IonPickerColumn {}

/**
 * There is no mode here, unlike in the column and the picker. ionic-wrappers.test.ts compares the
 * list with the element's own properties, so an extra name fails just as a missing one does.
 */
const PICKER_COLUMN_OPTION_INPUTS = ['color', 'disabled', 'value'];

@ProxyCmp({ defineCustomElementFn: defineIonPickerColumnOption, inputs: PICKER_COLUMN_OPTION_INPUTS })
@Component({
  selector: 'ion-picker-column-option',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: PICKER_COLUMN_OPTION_INPUTS,
})
export class IonPickerColumnOption extends IonicElement<HTMLIonPickerColumnOptionElement> {}
export interface IonPickerColumnOption extends Components.IonPickerColumnOption {}
