/**
 * Ionic's refresher for pages loaded on demand. Importing them from @ionic/react would
 * put their code in the first screen's bundle, since that package is one module; made here, they
 * travel with the pages that render them. Same props and events as the @ionic/react wrappers.
 */
import type * as IonicReact from '@ionic/react';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

import { defineRefresherContent, RefresherContentElement } from './IonRefresherSpinnerOnDemand';

export { IonRefresher } from './IonRefresherSpinnerOnDemand';

/**
 * The content with any pulling icon. It defines the icon element its other icons need here, not
 * through the element's own module, where the shells' spinner-only content would carry it too.
 */
export const IonRefresherContent: typeof IonicReact.IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: () => {
    defineRefresherContent();
    defineIcon();
  },
}) as typeof IonicReact.IonRefresherContent;
