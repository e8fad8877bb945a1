// The attendance map's logic: the office outlines, the style, the user's marker picture, the first fixes
// and then the live position, every one of which passes through the in-office test.
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Controller } from '../../../framework/controller';
import { Lifetime } from '../../../framework/lifetime';
import { locator } from '../../../framework/locator';
import { runDetached } from '../../../framework/uncaught';
import type { Position } from '../../../platform/types';
import { LoggerService } from '../../../services/local/logger-service';
import { Logger } from '../../../services/remote/logger';
import { Configs } from '../../../utilities/configs';
import { errorText } from '../../../utilities/errors';
import { GeoHelper } from '../../../utilities/geo-helper';
import { decimalText, normaliseLatLng, prepareOffices, type LatLng } from '../../../utilities/geo-in-office';
import { Globals } from '../../../utilities/globals';
import { Notifications } from '../../../utilities/notifications';
import { LoadingOverlay } from '../../../utilities/overlays';
import { ScreenshotHelper } from '../../../utilities/screenshot-helper';
import { AttendanceController, POSITION_FIX_LIMIT_MS } from '../attendance-controller';
import bundledStyleUrl from '../../../assets/map/attendance-map-style.json?url';
import { MarkerPicture } from './marker-picture';

export interface CameraPosition {
  readonly bearing: number;
  readonly target: LatLng;
  readonly tilt: number;
  readonly zoom: number;
}

/** One office outline on the map: the positions of all its rings, one after the other, as one path. */
export interface OfficePolygon {
  /** The office's name. */
  readonly id: string;
  readonly points: readonly LatLng[];
}

/** What the controller asks of the platform map once it exists. */
export interface AttendanceMapSurface {
  animateCamera(camera: CameraPosition): void;
  /** Applies the style at this address; settles once it is applied or could not be. */
  applyStyle(styleUrl: string): Promise<void>;
}

/** Where the marker and the camera stand until the first streamed position. */
export const DEFAULT_MAP_LOCATION: LatLng = Object.freeze({ latitude: 22.512, longitude: 54.093 });
export const INITIAL_ZOOM = 16;
/** The camera's zoom while it follows the user. */
export const FOLLOW_ZOOM = 16.151926040649414;
export const INITIAL_FIX_COUNT = 6;
export const INITIAL_FIX_SPACING_MS = 500;
/** The live stream is restarted this often, so a stream the platform quietly dropped comes back. */
export const STREAM_RESTART_MS = 15_000;
export const DETERMINING_LOCATION_TEXT = 'Determining Your Location...';
/** Shown where the map would be when this device cannot draw it. */
export const MAP_UNAVAILABLE_TEXT = 'The map cannot be shown on this device.';

/** The map's style: the one the settings name, else our own bundled one, which needs no tile host. */
export function mapStyleUrl(): string {
  return Configs.MAP_STYLE_URL || bundledStyleUrl;
}

function headingOf(position: Position | null): number {
  const heading = position?.heading;
  return typeof heading === 'number' && Number.isFinite(heading) ? heading : 0;
}

/** A number of the position as the debug text shows it; a value the platform did not give reads 0.0. */
function reading(value: number | null | undefined): string {
  return decimalText(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

function logLocally(subtitle: string, error: unknown): void {
  void locator.tryFind(LoggerService)?.logInfo('Error', subtitle, errorText(error));
}

export class AttendanceMapWidgetController implements Controller {
  readonly life = new Lifetime();
  /** The last position of the stream, with heading, accuracy and the rest. */
  lastPosition: Position | null = null;
  /** Draws the marker picture off screen. */
  readonly screenshotController = ScreenshotHelper;
  /** Where the user's marker stands. */
  currentLocation: LatLng = DEFAULT_MAP_LOCATION;
  showDebugInfo = false;
  /** The camera follows the live position. */
  followUser = true;
  debugInfo = '';
  /** The last camera the controller set. */
  cameraPosition: CameraPosition = { bearing: 0, target: DEFAULT_MAP_LOCATION, tilt: 0, zoom: INITIAL_ZOOM };
  liveLocationCount = 1;
  mapController: AttendanceMapSurface | null = null;
  /** The marker's picture (an image address); null shows the default marker. */
  markerIcon: string | null = null;
  officePolygons: OfficePolygon[] = [];
  /** The map could not be created: a message stands in its place, the positions run all the same. */
  mapUnavailable = false;
  readonly attendanceController: AttendanceController = locator.find(AttendanceController);

  private liveLocationStarted = false;
  private locating = false;

  constructor() {
    makeAutoObservable(this, {
      life: false,
      screenshotController: false,
      attendanceController: false,
      lastPosition: observableRef,
      currentLocation: observableRef,
      cameraPosition: observableRef,
      mapController: observableRef,
      officePolygons: observableRef,
    });
  }

  /** The map's creation hook; the live position and its restarts start with the first map only. */
  async onMapCreated(map: AttendanceMapSurface): Promise<void> {
    this.mapController = map;
    this.mapUnavailable = false;
    this._setOfficePolygons();
    await this._setMapStyle(map);
    if (this.life.ended) return;
    await this._setProfileImage();
    if (this.life.ended) return;
    await this.locate();
  }

  /**
   * The map cannot be created (no WebGL2, its code did not load, or it did not load in time). The position
   * does not depend on it: the first fixes, the live stream and with them the in-office test and the
   * marking gate run as they would with a map, and a message takes the map's place.
   */
  async onMapUnavailable(error: unknown): Promise<void> {
    logLocally('onMapUnavailable', error);
    if (this.mapController || this.life.ended) return;
    this.mapUnavailable = true;
    await this.locate();
  }

  /** The user moved the map: the camera stops following. */
  stopFollowingUser(): void {
    this.followUser = false;
  }

  toggleDebugInfo(): void {
    this.showDebugInfo = !this.showDebugInfo;
  }

  /** The recentre button: follow again, put the camera on the user and test the last recorded position. */
  recentre(): void {
    this.followUser = true;
    this.forceCameraUpdate();
  }

  /**
   * Puts the camera back on the user and tests the last position the map recorded again, while its fix is
   * still fresh. The built-in default stands for no position at all and an old fix for a place the
   * employee may have left: testing either would report an office status that is not theirs now.
   */
  forceCameraUpdate(): void {
    this.cameraPosition = {
      bearing: headingOf(this.lastPosition),
      target: this.currentLocation,
      tilt: 0,
      zoom: FOLLOW_ZOOM,
    };
    this.mapController?.animateCamera(this.cameraPosition);
    const recorded = GeoHelper.recentLocation(GeoHelper.FRESH_FIX_MS);
    if (recorded) this.attendanceController.setIsInOffice(recorded);
  }

  /** One polygon per office, in document order; an outline that cannot be read ends the list (logged). */
  _setOfficePolygons(): void {
    const polygons: OfficePolygon[] = [];
    for (const office of prepareOffices(Globals.instance.officeGeoJson.features)) {
      if ('failure' in office) {
        runDetached(Logger.LogError(office.failure));
        break;
      }
      polygons.push({ id: office.name, points: office.vertices });
    }
    this.officePolygons = polygons;
  }

  async _setMapStyle(map: AttendanceMapSurface): Promise<void> {
    try {
      await map.applyStyle(mapStyleUrl());
    } catch (error) {
      logLocally('_setMapStyle', error);
    }
  }

  /**
   * The signed-in user's picture in a white frame becomes the marker; without a photo, the framed outline
   * placeholder does. The default pin stays only while the picture is drawn or when it cannot be.
   */
  async _setProfileImage(): Promise<void> {
    try {
      const bytes = await this.screenshotController.getWidgetImageBytes(createElement(MarkerPicture));
      if (this.life.ended) return;
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      this.life.listen(() => URL.revokeObjectURL(url));
      runInAction(() => (this.markerIcon = url));
    } catch (error) {
      logLocally('_setProfileImage', error);
    }
  }

  /**
   * Six fixes half a second apart, each tested and recorded, behind the blocking loader and the button's
   * loader; a fix flagged as mocked or already old is passed over. A fix that fails (or takes longer than
   * its limit) ends the series: the live stream takes over. Whatever happens, the loader and the button's
   * busy state go, also when the map closes meanwhile.
   */
  async _updateCurrentLocation(): Promise<void> {
    const attendance = this.attendanceController;
    attendance.setInitialFixesInProgress(true);
    Notifications.ShowLoader({ message: DETERMINING_LOCATION_TEXT });
    const release = this.life.listen(() => {
      LoadingOverlay.dismiss();
      attendance.setInitialFixesInProgress(false);
    });
    let last: LatLng | null = null;
    try {
      for (let i = 0; i < INITIAL_FIX_COUNT; i++) {
        const position = await GeoHelper.getCurrentPosition(POSITION_FIX_LIMIT_MS);
        if (this.life.ended) return;
        if (GeoHelper.isTrustedFix(position)) {
          const fix = normaliseLatLng(position);
          attendance.setIsInOffice(fix);
          GeoHelper.recordLocation({ ...fix, timestamp: position.timestamp });
          last = fix;
        }
        await this.life.delay(INITIAL_FIX_SPACING_MS);
      }
    } catch (error) {
      logLocally('_updateCurrentLocation', error);
    } finally {
      release();
    }
    if (last && last.latitude > 0 && last.longitude > 0)
      this.mapController?.animateCamera(this.cameraPosition);
  }

  /** The first fixes, then the live stream; while a series of fixes runs, a second one does not start. */
  private async locate(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    try {
      await this._updateCurrentLocation();
    } finally {
      this.locating = false;
    }
    if (this.life.ended) return;
    this._initLiveLocation();
  }

  /** The live stream, the subscription to its positions and the restart loop: once per controller. */
  _initLiveLocation(): void {
    if (this.liveLocationStarted) return;
    this.liveLocationStarted = true;
    GeoHelper.listenLiveLocation();
    this.life.listen(
      reaction(
        () => GeoHelper.livePosition.get(),
        (position) => this.onLivePosition(position),
      ),
    );
    runDetached(this._reinitGPS());
  }

  /** Every 15 seconds, for as long as the controller lives, the stream starts afresh. */
  async _reinitGPS(): Promise<void> {
    for (;;) {
      await this.life.delay(STREAM_RESTART_MS);
      try {
        await GeoHelper.reInitListenLiveLocation();
      } catch (error) {
        logLocally('_reinitGPS', error);
      }
    }
  }

  /**
   * A streamed position: moves the marker, is tested and recorded, and moves the camera while following.
   * One flagged as mocked, already old or without real coordinates counts as none.
   */
  onLivePosition(position: Position | null): void {
    if (!position || !GeoHelper.isTrustedFix(position)) return;
    this.lastPosition = position;
    this.currentLocation = normaliseLatLng(position);
    GeoHelper.recordLocation({ ...this.currentLocation, timestamp: position.timestamp });
    this.attendanceController.setIsInOffice(this.currentLocation);
    if (!this.mapController || !this.followUser) return;
    this.cameraPosition = {
      bearing: headingOf(position),
      target: this.currentLocation,
      tilt: 0,
      zoom: FOLLOW_ZOOM,
    };
    this.mapController.animateCamera(this.cameraPosition);
    this.debugInfo =
      'Live Location Received : (' +
      this.liveLocationCount +
      ')\nlatitude : ' +
      reading(position.latitude) +
      ',\nlongitude : ' +
      reading(position.longitude) +
      ',\nheading : ' +
      reading(position.heading) +
      ',\naccuracy : ' +
      reading(position.accuracy) +
      ',\naltitude : ' +
      reading(position.altitude) +
      ',\naltitudeAccuracy : ' +
      // The platform reports no accuracy of the altitude and no floor.
      reading(null) +
      ',\nfloor: ' +
      '0' +
      ',\nisMocked : ' +
      position.isMocked +
      ',\nspeed : ' +
      reading(position.speed);
    this.liveLocationCount += 1;
  }
}
