/**
 * Ionic's button and ripple for pages loaded on demand. Importing them from @ionic/react would
 * put their code in the first screen's bundle, since that package is one module; made here, they
 * travel with the pages that render them. Same props and events as the @ionic/react wrappers,
 * without router links, which this app does not use (pages are pushed, never addressed).
 */
import type * as IonicReact from '@ionic/react';
import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonRippleEffect as RippleElement,
  defineCustomElement as defineRipple,
} from '@ionic/core/components/ion-ripple-effect.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonButton: typeof IonicReact.IonButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: ButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
}) as unknown as typeof IonicReact.IonButton;

export const IonRippleEffect: typeof IonicReact.IonRippleEffect = /*@__PURE__*/ createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: RippleElement,
  react: React,
  events: {},
  defineCustomElement: defineRipple,
}) as typeof IonicReact.IonRippleEffect;
