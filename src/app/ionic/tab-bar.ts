/*
 * Wraps Ionic's tab bar and tab button as two Angular components with separate input lists. Each
 * registers its own element when the module loads, so neither relies on the other's decorator for
 * that.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
import { IonicElement } from './ionic-element';

/**
 * `selectedTab` is matched against the `tab` of a button, so both must use the same string.
 */
const TAB_BAR_INPUTS = ['color', 'mode', 'selectedTab', 'translucent'];

@ProxyCmp({ defineCustomElementFn: defineIonTabBar, inputs: TAB_BAR_INPUTS })
@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TAB_BAR_INPUTS,
})
export class IonTabBar extends IonicElement<HTMLIonTabBarElement> {}
export interface IonTabBar extends Components.IonTabBar {}

/**
 * `href`, `rel`, `target` and `download` describe the link the button renders.
 */
const TAB_BUTTON_INPUTS = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

@ProxyCmp({ defineCustomElementFn: defineIonTabButton, inputs: TAB_BUTTON_INPUTS })
@Component({
  selector: 'ion-tab-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TAB_BUTTON_INPUTS,
})
export class IonTabButton extends IonicElement<HTMLIonTabButtonElement> {}
export interface IonTabButton extends Components.IonTabButton {}
