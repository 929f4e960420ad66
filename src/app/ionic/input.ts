/*
 * Wraps ion-input and passes bound values down to the element; changes come back as the element's
 * own DOM events, such as ionInput, since no outputs are declared.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { IonicElement } from './ionic-element';

/**
 * The class has no ControlValueAccessor of its own, so binding value does not by itself tie the
 * field to Angular forms.
 */
const INPUT_INPUTS = [
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearInputIcon',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'spellcheck',
  'step',
  'type',
  'value',
];

/**
 * getInputElement resolves to the native input inside the element, which is also what setFocus
 * focuses.
 */
@ProxyCmp({ defineCustomElementFn: defineIonInput, inputs: INPUT_INPUTS, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUT_INPUTS,
})
export class IonInput extends IonicElement<HTMLIonInputElement> {}
export interface IonInput extends Components.IonInput {}
