// @ionic/react is one module that the start-up chunk loads, so every wrapper
// taken from it ships with the first screen. The floating action button is
// only used by inner screens: wrappers of our own let it load with them.
// Unlike @ionic/react's button, this one has no `routerLink`: the app has no
// URL router, and its screens navigate from `onClick`.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import {
  IonFab as IonFabElement,
  defineCustomElement as defineFab,
} from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import type { IonFabEvents } from '@ionic/react';

export const IonFab = /*@__PURE__*/ createComponent<IonFabElement, IonFabEvents, Components.IonFab>(
  {
    tagName: 'ion-fab',
    elementClass: IonFabElement,
    react: React,
    events: {},
    defineCustomElement: defineFab,
  },
);

export const IonFabButton = /*@__PURE__*/ createComponent<
  IonFabButtonElement,
  Record<never, never>,
  Components.IonFabButton
>({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineFabButton,
});
