/*
 * Gives Angular templates the ion-app element with its content projected; it has no inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { IonicElement } from './ionic-element';

@ProxyCmp({ defineCustomElementFn: defineIonApp, methods: ['setFocus'] })
@Component({
  selector: 'ion-app',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonApp extends IonicElement<HTMLIonAppElement> {}
/**
 * Merges into the class as types only; setFocus exists at run time because ProxyCmp lists it.
 */
export interface IonApp extends Components.IonApp {}
