/*
 * Checks that a family's id is read as text from either form and that its name must be a string.
 * An empty name is accepted; a missing or null one is not.
 */
import { Family } from './Family';
import { JsonTypeError, type JsonObject } from './json';

describe('Family.fromJson', () => {
  it.each<[string, JsonObject, Partial<Family>]>([
    ['a numeric id as its digits', { id: 3, name: 'Okafor' }, { id: '3', name: 'Okafor' }],
    ['a text id whole', { id: 'f-1', name: '' }, { id: 'f-1', name: '' }],
  ])('reads %s', (_name, json, expected) => {
    expect(Family.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['a missing name', { id: 1 }],
    ['a null name', { id: 1, name: null }],
    ['a numeric name', { id: 1, name: 5 }],
  ])('fails on %s', (_name, json) => {
    // Given an error object, `toThrow` compares messages, so the text built from `json.name` must
    // match too.
    expect(() => Family.fromJson(json)).toThrow(new JsonTypeError('name', 'a string', json.name));
  });
});
