/*
 * Checks how the office geofence is read and written, starting from one hand-written feature
 * collection. Two patch helpers turn that sample into documents with a single fault, each of which
 * must fail as a whole with a FormatException. The other tests cover the exact round trip, the
 * gaps the reader tolerates, and generated bodies close to the sample, which go through the shared
 * harness.
 */
import { describe, expect, it } from 'vitest';
import { checkReader, nearly, nearlyText } from '../test/reader-harness';
import { FormatException } from '../utilities/errors';
import { GeoJsonModel } from './geo-json-model';

const properties = {
  name: 'KOLV Head Office',
  styleUrl: '#poly-1A73E8-1200-77',
  styleHash: '1d8d3b7a',
  styleMapHash: { normal: '#poly-normal', highlight: '#poly-highlight' },
  icon: null,
  stroke: '#1a73e8',
  'stroke-opacity': 1,
  fill: '#1a73e8',
  'fill-opacity': 0.3,
};
/**
 * Longitude comes first. The ring is closed, its last position repeating the first, but the reader
 * does not demand that: a later test accepts a ring of one position.
 */
const outer = [
  [55.2698, 25.204],
  [55.2718, 25.204],
  [55.2718, 25.2056],
  [55.2698, 25.2056],
  [55.2698, 25.204],
];
const hole = [
  [55.271, 25.205],
  [55.271, 25.2054],
  [55.2714, 25.2054],
  [55.271, 25.205],
];
const sample = {
  type: 'FeatureCollection',
  features: [{ type: 'Feature', geometry: { type: 'Polygon', coordinates: [outer, hole] }, properties }],
};

/**
 * Both helpers copy each level they change, so the shared sample stays intact for the other tests.
 */
const withProperties = (patch: Record<string, unknown>) => ({
  ...sample,
  features: [{ ...sample.features[0], properties: { ...properties, ...patch } }],
});
const withCoordinates = (coordinates: unknown) => ({
  ...sample,
  features: [{ ...sample.features[0], geometry: { type: 'Polygon', coordinates } }],
});

describe('GeoJsonModel', () => {
  it('reads the collection and writes the same keys back in the same order, hyphenated keys included', () => {
    const read = GeoJsonModel.fromJson(sample);
    const { properties: office, geometry } = read.features[0];
    expect(office).toMatchObject({ name: 'KOLV Head Office', strokeOpacity: 1, fillOpacity: 0.3 });
    expect(geometry.coordinates[1][0]).toEqual([55.271, 25.205]);
    // Comparing the two texts pins the key order as well, which toEqual would ignore.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(sample));
  });

  it('takes missing optional texts as none and whole numbers as coordinates', () => {
    const { name: _, stroke: __, 'stroke-opacity': ___, ...rest } = properties;
    const read = GeoJsonModel.fromJson({
      type: 'FeatureCollection',
      features: [{ geometry: { coordinates: [[[55, 25]]] }, properties: rest }],
    });
    expect(read.features[0].type).toBeNull();
    expect(read.features[0].properties).toMatchObject({ name: null, stroke: null, strokeOpacity: null });
    expect(read.features[0].geometry.coordinates).toEqual([[[55, 25]]]);
  });

  // Stroke opacity goes through the integer reader, so 0.5 fails, while fill opacity may be 0.3.
  // In the multi-polygon row the extra level puts the list [55.27, 25.2] where readPosition
  // expects a number.
  it.each([
    ['no type', { ...sample, type: undefined }],
    ['no features', { ...sample, features: null }],
    ['a fill opacity written as text', withProperties({ 'fill-opacity': '0.3' })],
    ['no fill opacity', withProperties({ 'fill-opacity': null })],
    ['a fractional stroke opacity', withProperties({ 'stroke-opacity': 0.5 })],
    ['no style map hash', withProperties({ styleMapHash: null })],
    ['a name that is not a text', withProperties({ name: 7 })],
    ['a coordinate written as text', withCoordinates([[['55.27', 25.2]]])],
    ['one nesting level too deep (a multi-polygon)', withCoordinates([[[[55.27, 25.2]]]])],
    ['no coordinates', withCoordinates(null)],
  ])('refuses a document with %s', (_, json) => {
    expect(() => GeoJsonModel.fromJson(json)).toThrow(FormatException);
  });

  it('refuses a text that is not JSON', () => {
    expect(() => GeoJsonModel.fromText('{"type": ')).toThrow(FormatException);
  });

  it('fails only with exceptions on generated bodies', () => {
    // The static readers can be passed unbound because they name their class instead of using
    // `this`.
    checkReader(GeoJsonModel.fromJson, nearly(sample));
    checkReader(GeoJsonModel.fromText, nearlyText(sample));
  });
});
