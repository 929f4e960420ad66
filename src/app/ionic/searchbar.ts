/*
 * Wraps Ionic's searchbar element as an Angular component whose template only projects its
 * content. Loading the module registers the element through `ProxyCmp`, which also forwards the
 * listed inputs and methods to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { IonicElement } from './ionic-element';

/**
 * Both decorators read this list: Angular needs the names to accept template bindings, and
 * `ProxyCmp` needs them to pass the values to the element.
 */
const SEARCHBAR_INPUTS = [
  'animated',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

@ProxyCmp({
  defineCustomElementFn: defineIonSearchbar,
  inputs: SEARCHBAR_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SEARCHBAR_INPUTS,
})
export class IonSearchbar extends IonicElement<HTMLIonSearchbarElement> {}
export interface IonSearchbar extends Components.IonSearchbar {}
