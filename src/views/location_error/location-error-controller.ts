// The location-error screen's logic. Only what opening the screen needs is here so far; the screen's
// feature fills it in.
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../framework/controller';
import { Lifetime } from '../../framework/lifetime';
import { LOCATION_ERROR_TYPE } from '../../models/enums';

export class LocationErrorController implements Controller {
  readonly life = new Lifetime();

  constructor(public type: LOCATION_ERROR_TYPE = LOCATION_ERROR_TYPE.NO_SERVICE) {
    makeAutoObservable(this, { life: false });
  }
}
