/*
 * Wraps Ionic's toggle element as an Angular component, registering the element when the module
 * loads and forwarding the listed inputs to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { IonicElement } from './ionic-element';

/**
 * The on/off state is `checked`; `value` does not say whether the toggle is on, so a template
 * showing state binds `checked`.
 */
const TOGGLE_INPUTS = [
  'alignment',
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'required',
  'value',
];

@ProxyCmp({ defineCustomElementFn: defineIonToggle, inputs: TOGGLE_INPUTS })
@Component({
  selector: 'ion-toggle',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TOGGLE_INPUTS,
})
export class IonToggle extends IonicElement<HTMLIonToggleElement> {}
export interface IonToggle extends Components.IonToggle {}
