// @ionic/react is one module that the start-up chunk loads, so every wrapper
// taken from it ships with the first screen. The footer bar is only used by an
// inner screen: a wrapper of our own lets it load with that screen.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import {
  IonFooter as IonFooterElement,
  defineCustomElement,
} from '@ionic/core/components/ion-footer.js';
import type { IonFooterEvents } from '@ionic/react';

export const IonFooter = /*@__PURE__*/ createComponent<
  IonFooterElement,
  IonFooterEvents,
  Components.IonFooter
>({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
});
