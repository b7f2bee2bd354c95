/**
 * Ionic's inline picker for pages loaded on demand. Importing it from @ionic/react would put its
 * code in the first screen's bundle, since that package is one module; made here, it travels with
 * the pages that render it. Same props and events as the @ionic/react wrappers.
 */
import type * as IonicReact from '@ionic/react';
import {
  IonPickerColumnOption as ColumnOptionElement,
  defineCustomElement as defineColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  IonPickerColumn as ColumnElement,
  defineCustomElement as defineColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPicker as PickerElement,
  defineCustomElement as definePicker,
} from '@ionic/core/components/ion-picker.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonPicker: typeof IonicReact.IonPicker = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker',
  elementClass: PickerElement,
  react: React,
  events: {},
  defineCustomElement: definePicker,
}) as typeof IonicReact.IonPicker;

export const IonPickerColumn: typeof IonicReact.IonPickerColumn = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column',
  elementClass: ColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineColumn,
}) as typeof IonicReact.IonPickerColumn;

export const IonPickerColumnOption: typeof IonicReact.IonPickerColumnOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column-option',
  elementClass: ColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineColumnOption,
}) as typeof IonicReact.IonPickerColumnOption;
