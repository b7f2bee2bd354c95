/**
 * What Ionic's toolbars hold, a title and button groups, for pages loaded on demand. Importing
 * them from @ionic/react would put their code in the first screen's bundle, since that package is
 * one module; made here, they travel with the pages that render them, apart from the bars
 * themselves, which the home shell shows. Same props and events as the @ionic/react wrappers.
 */
import type * as IonicReact from '@ionic/react';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonTitle: typeof IonicReact.IonTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: TitleElement,
  react: React,
  events: {},
  defineCustomElement: defineTitle,
}) as typeof IonicReact.IonTitle;

export const IonButtons: typeof IonicReact.IonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: ButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
}) as typeof IonicReact.IonButtons;
