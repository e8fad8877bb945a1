// The platform map: MapLibre GL, loaded with the attendance tab (this module is imported lazily, so the
// library and its worker stay out of the first bundle). It draws what the map controller holds and tells
// it what the user does.
import type { FeatureCollection } from 'geojson';
import { autorun, reaction } from 'mobx';
import {
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  setWorkerUrl,
  type GeoJSONSource,
  type StyleSpecification,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { Lifetime } from '../../../framework/lifetime';
import { runDetached } from '../../../framework/uncaught';
import { NotificationType } from '../../../models/enums';
import { Motion } from '../../../utilities/motion';
import { containsLocation, type LatLng } from '../../../utilities/geo-in-office';
import { Notifications } from '../../../utilities/notifications';
import {
  INITIAL_ZOOM,
  type AttendanceMapSurface,
  type AttendanceMapWidgetController,
  type CameraPosition,
  type OfficePolygon,
} from './attendance-map-widget-controller';
import { DEFAULT_MARKER_SVG } from './default-marker';

// Once bundled, the library cannot find its worker by itself.
setWorkerUrl(workerUrl);

const OFFICES_SOURCE = 'offices';
const OFFICES_FILL = 'offices-fill';
const OFFICES_LINE = 'offices-line';
const OFFICE_GREEN = '#4CAF50';
const FILL_ROLE = 'fill';
const STROKE_ROLE = 'stroke';
/** A style can take this long to load before the map carries on without it. */
const STYLE_LIMIT_MS = 10_000;
/** A map that has not loaded by then counts as unavailable; should it load later, it takes its place. */
const MAP_LOAD_LIMIT_MS = 15_000;

/** What the map shows before its style is applied: nothing, over the container's own colour. */
const BLANK_STYLE: StyleSpecification = { version: 8, sources: {}, layers: [] };

const lngLat = ({ latitude, longitude }: LatLng): [number, number] => [longitude, latitude];

type Path = [number, number][];

const samePoint = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];

/** A path closed as GeoJSON wants it: its first position repeated at the end. */
function closed(path: Path): Path {
  return path.length > 0 && !samePoint(path[0], path[path.length - 1]) ? [...path, path[0]] : path;
}

/** The rings an outline was joined from: each ends where it comes back to its own first position. */
function rings(path: Path): Path[] {
  const result: Path[] = [];
  let ring: Path = [];
  for (const point of path) {
    ring.push(point);
    if (ring.length > 3 && samePoint(point, ring[0])) {
      result.push(ring);
      ring = [];
    }
  }
  if (ring.length > 0) result.push(closed(ring));
  return result;
}

const latLng = ([longitude, latitude]: [number, number]): LatLng => ({ latitude, longitude });

/**
 * The outline to fill. The in-office test walks all rings as one joined path, so a ring inside the first one
 * is a courtyard: drawn as a hole of the first ring it fills the same area without the seam that the joined
 * path leaves along the step between the rings. Rings that do not lie inside the first are filled as the
 * joined path itself.
 */
function fillRings(path: Path, parts: Path[]): Path[] {
  const [outer, ...inner] = parts;
  const outerVertices = outer.map(latLng);
  const holes = inner.every((ring) => ring.every((point) => containsLocation(latLng(point), outerVertices)));
  return holes ? parts : [closed(path)];
}

/**
 * The offices as one feature collection: each outline filled, and stroked ring by ring, so the step from one
 * ring to the next is never drawn as a line across the building. The stroke's rings travel as polygons, not
 * as lines: the map joins a polygon's ring where it closes, while a closed line keeps two loose ends there
 * and leaves a notch in the corner.
 */
function officesData(polygons: readonly OfficePolygon[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: polygons.flatMap((polygon) => {
      const path = polygon.points.map(lngLat);
      const parts = rings(path);
      const fill = { name: polygon.id, role: FILL_ROLE };
      const stroke = { name: polygon.id, role: STROKE_ROLE };
      return [
        {
          type: 'Feature',
          properties: fill,
          geometry: { type: 'Polygon', coordinates: fillRings(path, parts) },
        },
        {
          type: 'Feature',
          properties: stroke,
          geometry: { type: 'MultiPolygon', coordinates: parts.map((ring) => [ring]) },
        },
      ] as const;
    }),
  };
}

/** The offices' source and its two layers, added again whenever a style replaces them. */
function addOfficeLayers(map: MapLibreMap, polygons: readonly OfficePolygon[]): void {
  if (map.getSource(OFFICES_SOURCE)) return;
  map.addSource(OFFICES_SOURCE, { type: 'geojson', data: officesData(polygons) });
  map.addLayer({
    id: OFFICES_FILL,
    type: 'fill',
    source: OFFICES_SOURCE,
    filter: ['==', 'role', FILL_ROLE],
    paint: { 'fill-color': OFFICE_GREEN, 'fill-opacity': 0.3 },
  });
  map.addLayer({
    id: OFFICES_LINE,
    type: 'line',
    source: OFFICES_SOURCE,
    filter: ['==', 'role', STROKE_ROLE],
    paint: { 'line-color': OFFICE_GREEN, 'line-opacity': 0.5, 'line-width': 5 },
  });
}

/** The marker's face: the user's picture once it is drawn, our own pin until then. */
function drawMarker(element: HTMLElement, picture: string | null): void {
  element.replaceChildren();
  if (picture) {
    const image = document.createElement('img');
    image.src = picture;
    image.alt = '';
    image.width = 70;
    image.height = 70;
    element.append(image);
  } else {
    element.innerHTML = DEFAULT_MARKER_SVG;
  }
}

/**
 * Creates the map in the container and hands it to the controller once it has loaded. Returns the function
 * that takes it all down again. Throws when the map cannot be created at all (no WebGL2).
 */
export function mountAttendanceMap(
  container: HTMLElement,
  controller: AttendanceMapWidgetController,
): () => void {
  const map = new MapLibreMap({
    container,
    style: BLANK_STYLE,
    center: lngLat(controller.currentLocation),
    zoom: INITIAL_ZOOM,
    bearing: 0,
    pitch: 0,
    attributionControl: false,
    fadeDuration: Motion.off ? 0 : 300,
  });
  const life = new Lifetime();
  life.listen(() => map.remove());
  map.addControl(
    new NavigationControl({ showCompass: true, showZoom: true, visualizePitch: true }),
    'top-right',
  );

  // Any movement of a pressed pointer (a drag, a pinch) means the user has taken over the camera.
  const onPointerMove = (event: PointerEvent) => {
    if (event.buttons !== 0) controller.stopFollowingUser();
  };
  container.addEventListener('pointermove', onPointerMove);
  life.listen(() => container.removeEventListener('pointermove', onPointerMove));

  const markerElement = document.createElement('div');
  markerElement.className = 'kolv-map-marker';
  markerElement.dataset.markerId = 'liveLocation';
  const marker = new Marker({ element: markerElement, anchor: 'bottom', draggable: false })
    .setLngLat(lngLat(controller.currentLocation))
    .addTo(map);
  life.listen(autorun(() => marker.setLngLat(lngLat(controller.currentLocation))));
  life.listen(autorun(() => drawMarker(markerElement, controller.markerIcon)));

  const styleLoaded = map.on('style.load', () => addOfficeLayers(map, controller.officePolygons));
  life.listen(() => styleLoaded.unsubscribe());
  life.listen(
    reaction(
      () => controller.officePolygons,
      (polygons) => void map.getSource<GeoJSONSource>(OFFICES_SOURCE)?.setData(officesData(polygons)),
    ),
  );
  const tapped = map.on('click', OFFICES_FILL, (event) => {
    const name: unknown = event.features?.[0]?.properties?.name;
    if (typeof name === 'string' && name !== '') Notifications.ShowAlert(NotificationType.Success, name);
  });
  life.listen(() => tapped.unsubscribe());

  const surface: AttendanceMapSurface = {
    animateCamera({ target, zoom, bearing, tilt }: CameraPosition) {
      if (life.ended) return;
      map.easeTo({
        center: lngLat(target),
        zoom,
        bearing,
        pitch: tilt,
        duration: Motion.off ? 0 : 700,
      });
    },
    applyStyle(styleUrl: string) {
      return new Promise<void>((resolve) => {
        let settled = false;
        const done = () => {
          if (settled) return;
          settled = true;
          loaded.unsubscribe();
          failed.unsubscribe();
          cancel();
          resolve();
          map.once('idle', () => (container.dataset.mapReady = 'true'));
        };
        const loaded = map.on('style.load', done);
        const failed = map.on('error', done);
        const cancel = life.after(STYLE_LIMIT_MS, done);
        map.setStyle(styleUrl, { diff: false });
      });
    },
  };
  const tooSlow = life.after(MAP_LOAD_LIMIT_MS, () =>
    runDetached(controller.onMapUnavailable(new Error('The map did not load in time'))),
  );
  map.once('load', () => {
    tooSlow();
    if (!life.ended) runDetached(controller.onMapCreated(surface));
  });
  return () => life.end();
}
