/*
 * Renders the comment thread of a meetup with mocked actions and follows it through layout,
 * sending, editing and deleting. The thread gets its progress flags and errors as props, so the
 * tests play the parent: they press a button, check the action called, then rerender with
 * `isUpdating`, `isDeleting` or `error` to stand for the request running, failing or succeeding.
 * Alerts are spied on, and their buttons are pressed by calling the handlers directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { alertDialog, type AlertButton } from '../../../platform/alert';
import { Comment, type CommentProps } from './Comment';

// Jest moves this call above the imports, so the thread loads with the mock and no test reaches
// real navigation.
jest.mock('../../../frame/Actions', () => ({ Actions: { open: jest.fn(), reset: jest.fn() } }));

const comment = (commentId: string, uid: string, text: string, datetime: number) => ({
  commentId,
  uid,
  displayName: uid,
  avatar: '',
  mainPhotoUrl: '',
  datetime,
  text,
});
/**
 * Two comments belong to 'me', the current user in `props`, and one to 'host'. The tests rely on
 * this mix to tell own rows from those of others.
 */
const THREE = [
  comment('c1', 'me', 'first', 1),
  comment('c2', 'host', 'second', 2),
  comment('c3', 'me', 'third', 3),
];

/**
 * Every call makes new mocks, so no calls carry over between tests. `fields` is spread last and
 * replaces whole entries: passing `actions` would drop all four defaults.
 */
function props(fields: Partial<CommentProps> = {}): CommentProps {
  return {
    comments: THREE,
    actions: {
      onCommentFieldChange: jest.fn(),
      sendComment: jest.fn(),
      updateComment: jest.fn(),
      deleteComment: jest.fn(),
    },
    meetupId: 'm1',
    currentUserId: 'me',
    commentFormField: '',
    isSending: false,
    isUpdating: false,
    isDeleting: false,
    onCommentLayout: jest.fn(),
    onCommentInputLayout: jest.fn(),
    ...fields,
  };
}

const layout = (height: number) => ({
  nativeEvent: { layout: { height, width: 300, x: 0, y: 0 } },
});

// Puts the real `alertDialog.alert` back, so each test that spies on it starts with an empty list
// of calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Fails with the id and index in the message when there are too few matches, and spares the
 * callers a check for undefined.
 */
function nth(testID: string, index: number) {
  const found = screen.getAllByTestId(testID)[index];
  if (!found) throw new Error(`no ${testID} number ${index}`);
  return found;
}

describe('the comment thread', () => {
  test('without comments the heading reads 0 and no row heights are reported', async () => {
    const given = props({ comments: [] });
    await render(<Comment {...given} />);
    expect(screen.getByTestId('commentCount').props.children).toBe('0 Comment(s)');
    expect(screen.queryAllByTestId('commentRow')).toHaveLength(0);
    expect(given.onCommentLayout).not.toHaveBeenCalled();
  });

  test('the row heights go out once every row has been laid out; only own rows swipe', async () => {
    const given = props();
    await render(<Comment {...given} />);
    // The two swipe rows are those of 'c1' and 'c3'; the host's comment gets none.
    expect(screen.getAllByTestId('swipeOutRow')).toHaveLength(2);
    for (const [index, item] of screen.getAllByTestId('commentItem').entries()) {
      // Checked before each layout event, so a report sent after only some of the rows fails the
      // test. The heights are 40, 41 and so on, one apart, to show which row each belongs to.
      expect(given.onCommentLayout).not.toHaveBeenCalled();
      await fireEvent(item, 'layout', layout(40 + index));
    }
    // Takes the first argument of the latest call, so the test does not depend on how often the
    // heights are reported.
    const reported = (given.onCommentLayout as jest.Mock).mock.calls.at(-1)?.[0];
    expect(reported).toEqual(expect.arrayContaining([{ idx: 1, commentId: 'c2', height: 41 }]));
  });

  test('an empty box sends nothing; a guest is asked to log in', async () => {
    const alert = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
    const given = props();
    await render(<Comment {...given} />);
    await fireEvent.press(screen.getByTestId('commentSend'));
    expect(given.actions.sendComment).not.toHaveBeenCalled();
    // After this second render `screen` refers to the new thread, so the next press lands on the
    // guest's send button.
    await render(<Comment {...props({ isAnonymous: true, commentFormField: 'hi' })} />);
    await fireEvent.press(screen.getByTestId('commentSend'));
    // Reading the very first alert also shows that the earlier press with an empty box raised
    // none.
    expect(alert.mock.calls[0]?.[1]).toBe('Please login to proceed.');
  });

  test('an edit sends the whole comment with its new text; only a successful update closes it', async () => {
    const given = props();
    const view = await render(<Comment {...given} />);
    await fireEvent.press(nth('commentEdit', 0));
    expect(screen.getByTestId('commentEditor').props.value).toBe('first');
    await fireEvent.changeText(screen.getByTestId('commentEditor'), 'first, edited');
    await fireEvent.press(screen.getByTestId('commentUpdate'));
    // The other fields must come through unchanged from the first comment, so the action gets a
    // full comment and not just its id and text.
    expect(given.actions.updateComment).toHaveBeenCalledWith('m1', {
      ...THREE[0],
      text: 'first, edited',
    });

    // A failed update keeps the editor; a successful one closes it.
    await view.rerender(<Comment {...given} isUpdating />);
    // The update is over in both cases once `isUpdating` drops back to false; only `error` tells
    // failure from success. Hence the flag is raised again before the second, successful ending.
    await view.rerender(<Comment {...given} error="refused" />);
    expect(screen.getByTestId('commentEditor')).toBeTruthy();
    await view.rerender(<Comment {...given} isUpdating />);
    await view.rerender(<Comment {...given} />);
    expect(screen.queryByTestId('commentEditor')).toBeNull();
  });

  test('a delete asks first; while it runs its row spins and no other delete starts', async () => {
    const alert = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
    const given = props();
    const view = await render(<Comment {...given} />);
    // Index 1 is 'c3' and not 'c2', because only own rows have a delete button.
    await fireEvent.press(nth('commentDelete', 1));
    const buttons: readonly AlertButton[] = alert.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    // The alert is mocked, so 'Yes' has to be pressed by calling its handler. Only then is the
    // delete action expected.
    buttons[1]?.onPress?.();
    expect(given.actions.deleteComment).toHaveBeenCalledWith('m1', 'c3');
    await view.rerender(<Comment {...given} isDeleting />);
    // Of the three rows, the one being deleted no longer shows as a `commentRow`, which leaves
    // two.
    expect(screen.getAllByTestId('commentRow')).toHaveLength(2);
    await fireEvent.press(nth('commentDelete', 0));
    // The count still stands at the one alert from the first delete, so the press made during the
    // deletion did not even ask.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
