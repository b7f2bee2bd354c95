/**
 * The icon element for pages loaded on demand. Importing it from @ionic/react would put the icon
 * element and its own runtime in the first screen's bundle, since that package is one module;
 * made here, it travels with the pages that render it. Same props as the @ionic/react wrapper:
 * `ios` and `md` choose the icon by the mode, falling back to `icon`.
 */
import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import React, { forwardRef, type ComponentProps } from 'react';

const IconInner = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
});

type IconProps = ComponentProps<typeof IonicReact.IonIcon>;

/** The mode Ionic was set up with, where the wrapper reads it. */
function configuredMode(): unknown {
  return (window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config?.get('mode');
}

export const IonIcon: typeof IonicReact.IonIcon = /*@__PURE__*/ forwardRef<HTMLIonIconElement, IconProps>(
  function IonIcon({ icon, ios, md, mode, ...rest }, ref) {
    let chosen = icon;
    if (ios || md) chosen = (mode ?? configuredMode()) === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
    // An icon sits beside words or inside a named button: without a name of its own it is hidden
    // from assistive technology, which would otherwise meet an image without a name.
    // The element takes attributes as written: `true` would become an empty attribute.
    const asked = rest['aria-hidden'];
    const hidden = rest['aria-label'] === undefined ? (asked === false || asked === 'false' ? 'false' : 'true') : asked;
    return <IconInner ref={ref} icon={chosen} {...rest} aria-hidden={hidden} />;
  },
);
