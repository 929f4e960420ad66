/*
 * Wraps Ionic's spinner element as an Angular component: loading the module registers the element,
 * and the listed inputs are forwarded to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonicElement } from './ionic-element';

const SPINNER_INPUTS = ['color', 'duration', 'name', 'paused'];

@ProxyCmp({ defineCustomElementFn: defineIonSpinner, inputs: SPINNER_INPUTS })
@Component({
  selector: 'ion-spinner',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SPINNER_INPUTS,
})
export class IonSpinner extends IonicElement<HTMLIonSpinnerElement> {}
/**
 * Types the properties `ProxyCmp` defines on the prototype, which the empty class body does not
 * declare.
 */
export interface IonSpinner extends Components.IonSpinner {}
