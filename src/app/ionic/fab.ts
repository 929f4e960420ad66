/*
 * Wraps a floating action container and its round button as two independent components;
 * ScrollTopButtonComponent places the first in a corner and puts the second inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineIonFabButton } from '@ionic/core/components/ion-fab-button.js';
import { IonicElement } from './ionic-element';

const FAB_INPUTS = ['activated', 'edge', 'horizontal', 'vertical'];

/**
 * close can be called by code that holds the container; the button below has no methods to
 * forward.
 */
@ProxyCmp({ defineCustomElementFn: defineIonFab, inputs: FAB_INPUTS, methods: ['close'] })
@Component({
  selector: 'ion-fab',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: FAB_INPUTS,
})
export class IonFab extends IonicElement<HTMLIonFabElement> {}
export interface IonFab extends Components.IonFab {}

/**
 * Only these names become inputs. aria-label and tabindex, which ScrollTopButtonComponent sets,
 * are not among them and so go to the host element directly.
 */
const FAB_BUTTON_INPUTS = [
  'activated',
  'closeIcon',
  'color',
  'disabled',
  'download',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'show',
  'size',
  'target',
  'translucent',
  'type',
];

@ProxyCmp({ defineCustomElementFn: defineIonFabButton, inputs: FAB_BUTTON_INPUTS })
@Component({
  selector: 'ion-fab-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: FAB_BUTTON_INPUTS,
})
export class IonFabButton extends IonicElement<HTMLIonFabButtonElement> {}
export interface IonFabButton extends Components.IonFabButton {}
