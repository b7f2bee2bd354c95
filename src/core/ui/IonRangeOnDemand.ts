/**
 * Ionic's range slider for pages loaded on demand. Importing it from @ionic/react would put its
 * code in the first screen's bundle, since that package is one module; made here, it travels
 * with the pages that render it. Same props and events as the @ionic/react wrapper.
 */
import type * as IonicReact from '@ionic/react';
import { IonRange as RangeElement, defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRange: typeof IonicReact.IonRange = /*@__PURE__*/ createComponent({
  tagName: 'ion-range',
  elementClass: RangeElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
  defineCustomElement: defineRange,
}) as typeof IonicReact.IonRange;
