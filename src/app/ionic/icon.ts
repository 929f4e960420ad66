/*
 * Wraps ion-icon, which comes from ionicons rather than Ionic's core, hence the different imports
 * for its types and its define function.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from 'ionicons';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { IonicElement } from './ionic-element';

/**
 * The wrapper test compares these with the typings of ionicons. name looks up a picture that
 * addIcons has registered, such as arrow-up.
 */
const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

@ProxyCmp({ defineCustomElementFn: defineIonIcon, inputs: ICON_INPUTS })
@Component({
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ICON_INPUTS,
})
export class IonIcon extends IonicElement<HTMLIonIconElement> {}
export interface IonIcon extends Components.IonIcon {}
