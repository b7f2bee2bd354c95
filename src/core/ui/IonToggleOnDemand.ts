/**
 * Ionic's toggle for pages loaded on demand. Importing them from @ionic/react would
 * put their code in the first screen's bundle, since that package is one module; made here, they
 * travel with the pages that render them. Same props and events as the @ionic/react wrappers.
 */
import type * as IonicReact from '@ionic/react';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonToggle: typeof IonicReact.IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineToggle,
}) as typeof IonicReact.IonToggle;
