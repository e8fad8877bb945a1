// The log viewer's calendar: a sheet with the days from the first to the last log file.
import type { DatetimeChangeEventDetail } from '@ionic/core';
import {
  defineCustomElement,
  IonDatetime as IonDatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { nav, type RouteHandle } from '../../framework/navigator';
import { parseIsoDateTime } from '../../utilities/date-reader';
import { Notifications } from '../../utilities/notifications';
import type { DatePicker, DatePickerOptions } from './log-viewer-controller';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Ionic's date picker, made from its component as Ionic's React bindings make it: taken from the bindings,
 * the picker (with its popover and wheels) would travel with every screen that uses any Ionic component.
 */
const IonDatetime = createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel' },
  defineCustomElement,
});

const LogDatePicker = observer(function LogDatePicker({
  route,
  initial,
  first,
  last,
}: DatePickerOptions & { readonly route: RouteHandle<Date> }) {
  return (
    <IonDatetime
      className="kolv-log-date-picker"
      presentation="date"
      value={day(initial)}
      min={day(first)}
      max={day(last)}
      showDefaultButtons
      onIonChange={(event: CustomEvent<DatetimeChangeEventDetail>) => {
        const value = event.detail.value;
        const text = Array.isArray(value) ? value[0] : value;
        nav.close(route, text ? parseIsoDateTime(text.slice(0, 10)) : undefined);
      }}
      onIonCancel={() => nav.close(route)}
    />
  );
});

/** The picked day, or null when the sheet was cancelled or closed. */
export const pickLogDate: DatePicker = async (options) => {
  const picked = await Notifications.ShowBottomSheet<Date>((route) => (
    <LogDatePicker route={route} {...options} />
  ));
  return picked ?? null;
};
