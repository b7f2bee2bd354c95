/**
 * Ionic's refresher for pages loaded on demand, with its content for a spinner as the pulling
 * icon (`pullingIcon="circles"`), as the shells' first tabs draw it. The content element is the
 * same as `IonRefresherOnDemand`'s, defined here without the icon element, which it draws only
 * for the other pulling icons: a first screen does not carry the icon's code. Same props and
 * events as the @ionic/react wrappers.
 */
import type { RefresherEventDetail } from '@ionic/core';
import type * as IonicReact from '@ionic/react';
import { IonRefresherContent as RefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRefresher: typeof IonicReact.IonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: RefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
}) as typeof IonicReact.IonRefresher;

export { RefresherContentElement };

/** The content element and the spinner it draws. */
export function defineRefresherContent(): void {
  if (!customElements.get('ion-refresher-content'))
    customElements.define('ion-refresher-content', RefresherContentElement);
  defineSpinner();
}

export const IonRefresherSpinnerContent: typeof IonicReact.IonRefresherContent =
  /*@__PURE__*/ createComponent({
    tagName: 'ion-refresher-content',
    elementClass: RefresherContentElement,
    react: React,
    events: {},
    defineCustomElement: defineRefresherContent,
  }) as typeof IonicReact.IonRefresherContent;

export interface ShellRefresherProps {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  pullMin: number;
}

/** A shell's first tab's refresher, as `ShellRefresher` loads it. */
export function SpinnerRefresher({ onRefresh, pullMin }: ShellRefresherProps) {
  return React.createElement(
    IonRefresher,
    { slot: 'fixed', onIonRefresh: onRefresh, pullMin },
    React.createElement(IonRefresherSpinnerContent, { pullingIcon: 'circles', refreshingSpinner: 'circles' }),
  );
}
