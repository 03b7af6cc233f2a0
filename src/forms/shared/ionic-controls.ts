/**
 * Ionic's form controls, wrapped here rather than imported from @ionic/react. All of @ionic/react's
 * wrappers live in one module of the start-up bundle, and a module is never split between chunks: using
 * its IonInput from a form loaded on first use would pull every control's code into start-up. Wrapped
 * here, the controls travel with the forms. The definitions mirror @ionic/react's own.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonCheckbox as CheckboxElement, defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { IonInput as InputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonPicker as PickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as PickerColumnElement, defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as PickerColumnOptionElement, defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import { IonRange as RangeElement, defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { IonTextarea as TextareaElement, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import type {
  CheckboxChangeEventDetail, InputInputEventDetail, PickerColumnChangeEventDetail, RangeChangeEventDetail,
  TextareaInputEventDetail,
} from '@ionic/core/components';

/** An event name that carries its event's type, the form the wrapper factory reads handler types from. */
type Detail<T> = string & { __eventType: CustomEvent<T> };

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input', elementClass: InputElement, react: React, defineCustomElement: defineInput,
  events: { onIonInput: 'ionInput' as Detail<InputInputEventDetail>, onIonBlur: 'ionBlur' as Detail<FocusEvent> },
});

export const IonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea', elementClass: TextareaElement, react: React, defineCustomElement: defineTextarea,
  events: { onIonInput: 'ionInput' as Detail<TextareaInputEventDetail> },
});

export const IonCheckbox = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox', elementClass: CheckboxElement, react: React, defineCustomElement: defineCheckbox,
  events: { onIonChange: 'ionChange' as Detail<CheckboxChangeEventDetail> },
});

export const IonRange = /*@__PURE__*/ createComponent({
  tagName: 'ion-range', elementClass: RangeElement, react: React, defineCustomElement: defineRange,
  events: {
    onIonInput: 'ionInput' as Detail<RangeChangeEventDetail>,
    onIonChange: 'ionChange' as Detail<RangeChangeEventDetail>,
  },
});

export const IonPicker = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker', elementClass: PickerElement, react: React, defineCustomElement: definePicker, events: {},
});

export const IonPickerColumn = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column', elementClass: PickerColumnElement, react: React, defineCustomElement: definePickerColumn,
  events: { onIonChange: 'ionChange' as Detail<PickerColumnChangeEventDetail> },
});

export const IonPickerColumnOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column-option', elementClass: PickerColumnOptionElement, react: React,
  defineCustomElement: definePickerColumnOption, events: {},
});
