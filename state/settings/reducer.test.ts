/*
 * Feeds action sequences to settingsReducer and compares which switches end up off, in the
 * confirmed copy and in the form. All switches start on, so an empty array means that none was
 * turned off. The cases cover loading, the write of a flipped switch with its success or failure,
 * and names that are refused.
 */
import type { AppAction } from '../AppAction';
import {
  CLEAR_ERROR,
  INIT_FORM,
  LOAD_SETTINGS,
  ON_NOTIFICATION_FIELD_CHANGE,
  ON_NOTIFICATION_FIELD_CHANGE_FAILURE,
  ON_NOTIFICATION_FIELD_CHANGE_SUCCESS,
} from './actionTypes';
import { settingsReducer } from './reducer';
import { NOTIFICATION_SWITCHES, SettingsState } from './records';

const reduce = (state: SettingsState, ...actions: AppAction[]) =>
  actions.reduce(settingsReducer, state);
/**
 * The result follows the order of NOTIFICATION_SWITCHES, not that of a payload.
 */
const offSwitches = (state: SettingsState, path: 'notification' | 'form') => {
  const switches = path === 'form' ? state.form.notification : state.notification;
  return NOTIFICATION_SWITCHES.filter((name) => !switches[name]);
};

describe('notification switches', () => {
  test.each<[string, unknown, string[]]>([
    ['no record', null, []],
    ['a record without switches', { deviceOS: 'ios' }, []],
    [
      'two switches off, a missing one on',
      {
        notification: {
          newMeetupInLocalCity: false,
          newChatMessageInApp: true,
          meetupRequest: false,
        },
      },
      ['meetupRequest', 'newMeetupInLocalCity'],
    ],
  ])('a load with %s', (_case, payload, off) => {
    // Starting with meetupComment off separates an ignored load, which leaves it off, from an
    // applied one, which turns it on again because the record lacks it.
    const before = reduce(SettingsState(), {
      type: LOAD_SETTINGS.success,
      payload: { notification: { meetupComment: false } },
    });
    const after = reduce(before, { type: LOAD_SETTINGS.success, payload });
    expect(offSwitches(after, 'notification')).toEqual(off.length ? off : ['meetupComment']);
  });

  const flip = { field: 'newChatMessage', value: false };

  test('a flipped switch shows at once and is confirmed after the write', () => {
    const shown = reduce(
      SettingsState(),
      { type: INIT_FORM },
      {
        type: ON_NOTIFICATION_FIELD_CHANGE,
        payload: flip,
      },
    );
    // Until the write succeeds the two copies differ: off in the form, on in the confirmed
    // switches.
    expect([offSwitches(shown, 'form'), offSwitches(shown, 'notification')]).toEqual([
      ['newChatMessage'],
      [],
    ]);
    const confirmed = reduce(shown, { type: ON_NOTIFICATION_FIELD_CHANGE_SUCCESS, payload: flip });
    expect(offSwitches(confirmed, 'notification')).toEqual(['newChatMessage']);
  });

  test('a failed write puts the switch back and keeps the message until cleared', () => {
    // The failure carries no value, so the switch can only return to on through the confirmed
    // copy.
    const failed = reduce(
      SettingsState(),
      { type: ON_NOTIFICATION_FIELD_CHANGE, payload: flip },
      {
        type: ON_NOTIFICATION_FIELD_CHANGE_FAILURE,
        payload: { field: 'newChatMessage', error: 'Network error' },
      },
    );
    expect([offSwitches(failed, 'form'), offSwitches(failed, 'notification')]).toEqual([[], []]);
    expect(failed.error).toBe('Network error');
    expect(reduce(failed, { type: CLEAR_ERROR }).error).toBeNull();
  });

  test('a name that is no switch changes nothing', () => {
    const state = SettingsState();
    // The flip action is left out because it also sets the error from '' to null, which alone
    // makes a new record.
    for (const type of [
      ON_NOTIFICATION_FIELD_CHANGE_SUCCESS,
      ON_NOTIFICATION_FIELD_CHANGE_FAILURE,
    ]) {
      expect(reduce(state, { type, payload: { field: 'isAdmin', value: true } })).toBe(state);
    }
  });
});
