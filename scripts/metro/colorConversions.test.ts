/*
 * Draws random colours in each of the three models and converts them with both color-convert and
 * the module bundled in its place, taking the package's answer as the right one. The comparisons
 * allow no tolerance, so even a reordered sum in the bundled arithmetic can fail them through its
 * last floating-point digit.
 */
import * as fc from 'fast-check';

import libraryModule from 'color-convert';

import bundledModule from './colorConversions';

interface Convert {
  (channels: readonly number[]): number[];
  (...channels: number[]): number[];
}
type Conversion = Convert & { raw: Convert };
type Conversions = Record<string, Record<string, Conversion> & { channels: number; labels: string }>;

// The library's own, and the three models bundled in its place.
const library = libraryModule as unknown as Conversions;
const bundled = bundledModule as unknown as Conversions;

const models = ['rgb', 'hsl', 'hwb'] as const;
/**
 * Hues include 360, the edge where hwb's sector number reaches 6. Whiteness and blackness vary
 * independently, so they can pass 100 together: 80 and 60 give a ratio of 1.4, by which both are
 * divided.
 */
const channels = {
  rgb: fc.tuple(
    fc.integer({ min: 0, max: 255 }),
    fc.integer({ min: 0, max: 255 }),
    fc.integer({ min: 0, max: 255 }),
  ),
  hsl: fc.tuple(
    fc.double({ min: 0, max: 360, noNaN: true }),
    fc.double({ min: 0, max: 100, noNaN: true }),
    fc.double({ min: 0, max: 100, noNaN: true }),
  ),
  hwb: fc.tuple(
    fc.double({ min: 0, max: 360, noNaN: true }),
    fc.double({ min: 0, max: 100, noNaN: true }),
    fc.double({ min: 0, max: 100, noNaN: true }),
  ),
};

it('has the three models, as the library describes them', () => {
  expect(Object.keys(bundled).sort()).toEqual([...models].sort());
  for (const model of models) {
    expect(bundled[model]!.channels).toBe(library[model]!.channels);
    expect(bundled[model]!.labels).toBe(library[model]!.labels);
    // The bundled module defines `channels` and `labels` as non-enumerable, so the keys are its
    // routes alone.
    expect(Object.keys(bundled[model]!).sort()).toEqual(models.filter((other) => other !== model).sort());
  }
});

const pairs = models.flatMap((from) => models.filter((to) => to !== from).map((to) => [from, to] as const));

it.each(pairs)(
  '%s to %s gives what the library gives, rounded and raw, from a list or from arguments',
  (from, to) => {
    fc.assert(
      fc.property(channels[from], (values) => {
        const ours = bundled[from]![to]!;
        const theirs = library[from]![to]!;
        expect(ours(values)).toEqual(theirs(values));
        expect(ours.raw(values)).toEqual(theirs.raw(values));
        expect(ours(...values)).toEqual(theirs(...values));
      }),
    );
  },
);
