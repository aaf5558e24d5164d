/*
 * Checks that store records and collections come out as plain data, that falsy values pass through
 * untouched, and that a record type made by name carries that name and its defaults.
 */
import { List, Map, Record } from 'immutable';

import { ImmutableToJS } from './ImmutableToJS';
import { RecordType } from './RecordType';

const User = Record({ uid: '', languages: List<string>() }, 'User');

describe('ImmutableToJS.getState', () => {
  it.each([null, undefined, false, 0, ''])('gives the empty value %p back unchanged', (value) => {
    expect(ImmutableToJS.getState(value)).toBe(value);
  });

  it('turns records and collections into plain data, nested members included', () => {
    const user = new User({ uid: 'u-1', languages: List(['ko', 'en']) });
    expect(ImmutableToJS.getState(user)).toEqual({ uid: 'u-1', languages: ['ko', 'en'] });
    expect(ImmutableToJS.getState(List([user]))).toEqual([{ uid: 'u-1', languages: ['ko', 'en'] }]);
    expect(ImmutableToJS.getState(true)).toBe(true);
  });

  it('converts store data inside a plain record only with the flag', () => {
    const plain = { city: Map({ cityCode: 'Seoul' }), count: 2 };
    // The outer object is not immutable itself, so it comes back by reference with the Map still
    // inside; the flag makes getState convert its members too.
    expect(ImmutableToJS.getState(plain)).toBe(plain);
    expect(ImmutableToJS.getState(plain, true)).toEqual({ city: { cityCode: 'Seoul' }, count: 2 });
    expect(ImmutableToJS.immutableToJS(plain)).toEqual({ city: { cityCode: 'Seoul' }, count: 2 });
  });
});

describe('RecordType.defineRecord', () => {
  it('makes a named record type with defaults', () => {
    const Trip = RecordType.defineRecord('Trip', { scheduleId: '', days: 1 });
    const trip = Trip({ scheduleId: 's-1' });
    // `days` is left out of the call, so the default 1 fills it.
    expect(trip.days).toBe(1);
    expect(Record.getDescriptiveName(trip)).toBe('Trip');
  });
});
