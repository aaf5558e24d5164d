/*
 * Checks the pure rules behind the report, account deletion, settings, legal page and menu scenes.
 * Nothing is rendered and no store or backend is set up: each test calls a function with plain
 * values and compares what it returns.
 */
import { isDeletionRequestValid, toggledReasons } from './deletionReasons';
import { moreMenuRedraws } from './MoreMenuScreen';
import { reportFailureKey, reportRequest } from './reportRequest';
import { showsDeleteAccountLink } from './SettingsScreen';
import { legalPageUrl } from './webPages';

const user = { uid: 'u2', displayName: 'Mara' };
const me = { uid: 'u1', displayName: 'Jun' };

describe('the report request', () => {
  it('carries its keys in order, with the empty text for what the scene lacks', () => {
    const body = reportRequest(
      { mode: 'meetup', name: 'Walk', user, fromUser: me, meetup: { uid: 'm1' } },
      'spam',
      '',
    );
    // `toEqual` on the key list is sensitive to order, which a comparison of the whole object
    // would not be. Moving a key in `reportRequest` fails here.
    expect(Object.keys(body)).toEqual([
      'mode',
      'name',
      'user',
      'reasonKey',
      'additionalInfoText',
      'reviewed',
      'fromUser',
      'meetup',
      'profile',
      'currentRoomId',
    ]);
    // `profile` and `currentRoomId` were not passed in, so they must come out as '' and not be
    // left undefined.
    expect(body).toMatchObject({ reviewed: false, profile: '', currentRoomId: '' });
  });

  it('hands on the chat room a profile was opened from', () => {
    const body = reportRequest(
      { mode: 'user', name: 'Mara', user, fromUser: me, profile: { age: 3 }, currentRoomId: 'r1' },
      'other',
      'text',
    );
    expect(body).toMatchObject({ meetup: '', profile: { age: 3 }, currentRoomId: 'r1' });
  });

  // The first two errors differ only in their message, and the word 'timeout' alone decides. The
  // third is a bare string, which covers values thrown that are not `Error` objects.
  it.each([
    [new Error('function sendReport: timeout after 5000 ms'), 'Error.NETWORK_ERROR'],
    [new Error('function sendReport: status 429'), 'Error.DEFAULT'],
    ['offline', 'Error.DEFAULT'],
  ])('tells %p as %s', (error, key) => {
    expect(reportFailureKey(error)).toBe(key);
  });
});

describe('the deletion request', () => {
  it('keeps the reasons in the order checked, without those unchecked again', () => {
    // The list grows to noMoreTrips, hardToUse; the second tap on noMoreTrips then removes it and
    // leaves hardToUse.
    let checked = toggledReasons([], 'noMoreTrips');
    checked = toggledReasons(checked, 'hardToUse');
    expect(toggledReasons(checked, 'noMoreTrips')).toEqual(['hardToUse']);
  });

  // Columns after the name: reasons, comment, running, succeeded, expected. A single blank counts
  // as a comment because the text is compared with '' and not trimmed.
  it.each([
    ['nothing', [], '', false, false, false],
    ['a comment of one blank', [], ' ', false, false, true],
    ['a reason', ['spam'], '', false, false, true],
    ['a reason while the request runs', ['spam'], '', true, false, false],
    ['a reason after success', ['spam'], '', false, true, false],
  ] as const)('with %s is valid: %s', (_case, reasons, text, submitting, done, valid) => {
    expect(
      isDeletionRequestValid({
        isSubmitting: submitting,
        isSubmitSuccess: done,
        checkedReasons: reasons,
        reasonText: text,
      }),
    ).toBe(valid);
  });
});

describe('the more tab', () => {
  it.each([
    ['en', true, false],
    ['ko', false, false],
    ['ko', true, true],
  ])('offers the delete link in %s with the flag %s: %s', (language, flag, shown) => {
    expect(showsDeleteAccountLink(language, flag)).toBe(shown);
  });

  // The Korean rows pin the path 'kr', which differs from the language code 'ko'.
  it.each([
    ['terms', 'en', 'https://kavrindo.example/en/terms'],
    ['terms', 'ko', 'https://kavrindo.example/kr/terms'],
    ['privacy', 'ko', 'https://kavrindo.example/kr/privacy'],
  ] as const)('opens the %s page in %s at %s', (page, language, url) => {
    expect(legalPageUrl('https://kavrindo.example', page, language)).toBe(url);
  });

  it('redraws the menu only while it has the focus', () => {
    // The new name is the same in both calls. Only the scene key in the last argument differs, and
    // it alone turns the answer from false to true.
    const shown = { sceneKey: 'moreMenuList', user: { displayName: 'Jun' } };
    const renamed = { displayName: 'Jun Park' };
    expect(moreMenuRedraws(shown, shown, { sceneKey: 'settings', user: renamed })).toBe(false);
    expect(moreMenuRedraws(shown, shown, { sceneKey: 'moreMenuList', user: renamed })).toBe(true);
  });
});
