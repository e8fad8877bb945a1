// The office geofence: a GeoJSON feature collection of the organisation's office polygons. The readers are
// strict: a value of another type than the record expects fails the whole document, so a damaged geofence
// is refused as a whole instead of being half applied.
import { FormatException } from '../utilities/errors';
import {
  asJsonList,
  asJsonObject,
  decodeJson,
  optInt,
  optNumber,
  optText,
  reqList,
  reqObject,
  reqText,
  type JsonObject,
} from '../utilities/json-reader';

/** A position is longitude first, then latitude; a ring is a list of positions. */
export type Position = readonly number[];
export type Ring = readonly Position[];

export class StyleMapHash {
  constructor(
    readonly normal: string | null,
    readonly highlight: string | null,
  ) {}

  static fromJson(value: unknown): StyleMapHash {
    const json = asJsonObject(value, 'A style map hash');
    return new StyleMapHash(optText(json, 'normal'), optText(json, 'highlight'));
  }

  toJson(): JsonObject {
    return { normal: this.normal, highlight: this.highlight };
  }
}

export class Properties {
  constructor(
    /** The office's name. */
    readonly name: string | null,
    readonly styleUrl: string | null,
    readonly styleHash: string | null,
    readonly styleMapHash: StyleMapHash,
    readonly icon: string | null,
    readonly stroke: string | null,
    /** Written under "stroke-opacity". */
    readonly strokeOpacity: number | null,
    readonly fill: string | null,
    /** Written under "fill-opacity". */
    readonly fillOpacity: number,
  ) {}

  static fromJson(value: unknown): Properties {
    const json = asJsonObject(value, 'The properties of an office');
    const fillOpacity = optNumber(json, 'fill-opacity');
    if (fillOpacity === null) throw new FormatException('"fill-opacity" is required');
    return new Properties(
      optText(json, 'name'),
      optText(json, 'styleUrl'),
      optText(json, 'styleHash'),
      StyleMapHash.fromJson(reqObject(json, 'styleMapHash')),
      optText(json, 'icon'),
      optText(json, 'stroke'),
      optInt(json, 'stroke-opacity'),
      optText(json, 'fill'),
      fillOpacity,
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      styleUrl: this.styleUrl,
      styleHash: this.styleHash,
      styleMapHash: this.styleMapHash.toJson(),
      icon: this.icon,
      stroke: this.stroke,
      'stroke-opacity': this.strokeOpacity,
      fill: this.fill,
      'fill-opacity': this.fillOpacity,
    };
  }
}

function readPosition(value: unknown): Position {
  return asJsonList(value, 'A position').map((coordinate) => {
    if (typeof coordinate !== 'number') throw new FormatException('A coordinate must be a number');
    return coordinate;
  });
}

function readRing(value: unknown): Ring {
  return asJsonList(value, 'A ring').map(readPosition);
}

export class Geometry {
  constructor(
    readonly type: string | null,
    readonly coordinates: readonly Ring[],
  ) {}

  static fromJson(value: unknown): Geometry {
    const json = asJsonObject(value, 'A geometry');
    return new Geometry(optText(json, 'type'), reqList(json, 'coordinates').map(readRing));
  }

  toJson(): JsonObject {
    return { type: this.type, coordinates: this.coordinates.map((ring) => ring.map((p) => [...p])) };
  }
}

export class Feature {
  constructor(
    readonly type: string | null,
    readonly geometry: Geometry,
    readonly properties: Properties,
  ) {}

  static fromJson(value: unknown): Feature {
    const json = asJsonObject(value, 'A feature');
    return new Feature(
      optText(json, 'type'),
      Geometry.fromJson(reqObject(json, 'geometry')),
      Properties.fromJson(reqObject(json, 'properties')),
    );
  }

  toJson(): JsonObject {
    return { type: this.type, geometry: this.geometry.toJson(), properties: this.properties.toJson() };
  }
}

export class GeoJsonModel {
  constructor(
    readonly type: string,
    readonly features: readonly Feature[],
  ) {}

  /** The value before any geofence is loaded: type empty, no features. */
  static empty(): GeoJsonModel {
    return new GeoJsonModel('', []);
  }

  static fromJson(value: unknown): GeoJsonModel {
    const json = asJsonObject(value, 'The office geofence');
    return new GeoJsonModel(reqText(json, 'type'), reqList(json, 'features').map(Feature.fromJson));
  }

  /** Reads the geofence's JSON text, as it is stored and served; fails with a FormatException. */
  static fromText(text: string): GeoJsonModel {
    return GeoJsonModel.fromJson(decodeJson(text));
  }

  toJson(): JsonObject {
    return { type: this.type, features: this.features.map((feature) => feature.toJson()) };
  }
}
