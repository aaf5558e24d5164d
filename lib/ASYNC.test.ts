/*
 * Pins how a base name becomes three action types, and how those types become creators of plain
 * two-field actions.
 */
import { asyncActionNames, buildAsyncActions } from './ASYNC';

describe('async action names', () => {
  it.each([
    ['LOGOUT', ['LOGOUT_FAILURE', 'LOGOUT_REQUEST', 'LOGOUT_SUCCESS']],
    [
      'meetups/LOAD_MEETUPS',
      [
        'meetups/LOAD_MEETUPS_FAILURE',
        'meetups/LOAD_MEETUPS_REQUEST',
        'meetups/LOAD_MEETUPS_SUCCESS',
      ],
    ],
  ])('%s gives its three types in field order', (base, [failure, request, success]) => {
    const types = asyncActionNames(base);
    // Entries are compared as a list because toEqual on the object itself would ignore the order
    // of its keys.
    expect(Object.entries(types)).toEqual([
      ['failure', failure],
      ['request', request],
      ['success', success],
    ]);
    expect(asyncActionNames(base)).toEqual(types);
  });

  it('builds creators of exactly a type and a payload', () => {
    const types = asyncActionNames('meetups/LOAD_MEETUPS');
    const actions = buildAsyncActions<'meetups/LOAD_MEETUPS', { mode: string }, string[], string>(
      types,
    );
    expect(actions.request({ mode: 'new' })).toEqual({
      type: 'meetups/LOAD_MEETUPS_REQUEST',
      payload: { mode: 'new' },
    });
    expect(actions.success(['m1'])).toEqual({
      type: 'meetups/LOAD_MEETUPS_SUCCESS',
      payload: ['m1'],
    });
    const failure = actions.failure('Network error');
    // The key list catches an extra field even when it holds undefined, which toEqual would let
    // pass.
    expect(Object.keys(failure)).toEqual(['type', 'payload']);
    expect(failure.type).toBe('meetups/LOAD_MEETUPS_FAILURE');
  });

  it('leaves the payload absent when the creator gets none', () => {
    // With no type arguments the payload is unknown, which admits undefined, so request() compiles
    // without an argument.
    const action = buildAsyncActions(asyncActionNames('LOGOUT')).request();
    expect(action.type).toBe('LOGOUT_REQUEST');
    expect(action.payload).toBeUndefined();
  });
});
