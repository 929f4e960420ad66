/*
 * Wraps ion-label for Angular templates; it forwards three properties and no methods.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { IonicElement } from './ionic-element';

const LABEL_INPUTS = ['color', 'mode', 'position'];

/**
 * ProxyCmp runs while the class is being defined, so ion-label is registered before a template can
 * create one.
 */
@ProxyCmp({ defineCustomElementFn: defineIonLabel, inputs: LABEL_INPUTS })
@Component({
  selector: 'ion-label',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LABEL_INPUTS,
})
export class IonLabel extends IonicElement<HTMLIonLabelElement> {}
export interface IonLabel extends Components.IonLabel {}
