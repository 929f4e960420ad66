/*
 * Wraps ion-badge for Angular templates, which can bind its color and mode.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonBadge } from '@ionic/core/components/ion-badge.js';
import { IonicElement } from './ionic-element';

const BADGE_INPUTS = ['color', 'mode'];

/**
 * The projected text is checked with the view that wrote it, so it still updates although the
 * wrapper's own view is detached.
 */
@ProxyCmp({ defineCustomElementFn: defineIonBadge, inputs: BADGE_INPUTS })
@Component({
  selector: 'ion-badge',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: BADGE_INPUTS,
})
export class IonBadge extends IonicElement<HTMLIonBadgeElement> {}
export interface IonBadge extends Components.IonBadge {}
