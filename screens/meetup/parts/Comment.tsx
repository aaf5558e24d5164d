/*
 * Shows a meetup's comments, or in their place an editor for one of them. Sending, updating and
 * deleting go out through `actions`, and the results come back as props: the comments, the
 * progress flags, the error and the stored field text. Two checks made during render compare the
 * current props with the last seen ones, to refill the input box and to close the editor. Rows and
 * input box also report their heights to the parent. A guest's send ends in the login alert
 * instead of an action.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { FontAwesome, MaterialCommunityIcons } from '../../../components/iconFamilies';
import { ImagePlaceholder } from '../../../components/ImagePlaceholder';
import { DEFAULT_AVATAR } from '../../../components/pictureSource';
import { Spinner } from '../../../components/Spinner';
import { STYLES } from '../../../config/STYLES';
import { builtInPictureSource, SYSTEM } from '../../../config/SYSTEM';
import type { DetailComment } from '../../../backend/meetupRecords';
import { Actions } from '../../../frame/Actions';
import { DATETIME } from '../../../lib/DATETIME';
import { Localization } from '../../../lib/Localization';
import { alertDialog } from '../../../platform/alert';
import type { PlainObject } from '../../../state/storeValues';
import { ParsedText } from './ParsedText';
import { showLoginAlert } from './showLoginAlert';
import { SwipeOutRow } from './SwipeOutRow';

export interface CommentRowHeight {
  /**
   * The position in `comments` at the time the row was laid out.
   */
  idx: number;
  commentId: string;
  height: number;
}

export interface CommentActions {
  /**
   * Called with the whole text at each change of the input box, not just with the typed character.
   */
  onCommentFieldChange: (text: string) => void;
  sendComment: (meetupId: string, text: string) => void;
  /**
   * Takes the complete comment record with the new text already in it.
   */
  updateComment: (meetupId: string, comment: DetailComment) => void;
  deleteComment: (meetupId: string, commentId: string) => void;
}

export interface CommentProps {
  comments: readonly PlainObject[];
  actions: CommentActions;
  meetupId: string;
  currentUserId: string;
  /**
   * The stored text of the new comment. This value, not the local `text`, is what gets sent and
   * what decides whether Send is grey.
   */
  commentFormField: string;
  isSending: boolean;
  isUpdating: boolean;
  isDeleting: boolean;
  /**
   * Read when an update ends, so it has to be set by the render in which `isUpdating` turns false;
   * a later error would find the editor closed.
   */
  error?: string | null;
  isAnonymous?: boolean;
  /**
   * Receives the collected heights in the order the layout events came, which need not be the
   * order of `idx`.
   */
  onCommentLayout: (heights: CommentRowHeight[]) => void;
  onCommentInputLayout: (height: number) => void;
}

/**
 * Record fields are untyped, so anything that is not a string becomes '' and is shown as empty
 * text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The comment thread: a heading with the count, the rows and the box for a new comment. */
export function Comment(props: CommentProps) {
  const { comments, actions, meetupId, currentUserId, commentFormField } = props;
  const { isSending, isUpdating, isDeleting, error } = props;
  // Kept here rather than in the input, so a draft outlives the time the editor replaces the box.
  const [text, setText] = useState('');
  const [editCommentText, setEditCommentText] = useState('');
  // The index in `comments` of the comment being edited; -1 means that none is.
  const [commentIdx, setCommentIdx] = useState(-1);
  // Marks which row turns into a spinner while a deletion runs.
  const [selectedCommentId, setSelectedCommentId] = useState('');
  // Refs rather than state, because collecting heights must not cause another render.
  const heights = useRef<CommentRowHeight[]>([]);
  const reports = useRef(0);

  // The store clears its field after a sent or updated comment; the box follows it.
  const [seenField, setSeenField] = useState(commentFormField);
  // Setting state during render makes React render again before it goes on to the children, so the
  // old text is not shown first. Storing the seen value makes the condition false on that second
  // pass; without it the render would loop. After "ab" is sent and the field turns '', the values
  // differ once and the box empties.
  if (seenField !== commentFormField) {
    setSeenField(commentFormField);
    setText(commentFormField);
  }
  // An update that ended without an error closes the editor; a failed one keeps it open.
  const [wasUpdating, setWasUpdating] = useState(isUpdating);
  // Only the change from true to false counts as the end of an update. The start of one also
  // passes this condition but merely records the flag.
  if (wasUpdating !== isUpdating) {
    setWasUpdating(isUpdating);
    if (wasUpdating && !isUpdating && !error) {
      setEditCommentText('');
      setCommentIdx(-1);
    }
  }

  const onChangeText = (typed: string) => {
    // The local copy lets the box show the typed text at once, without waiting for the store to
    // hand it back.
    setText(typed);
    actions.onCommentFieldChange(typed);
  };

  const onSendPress = () => {
    // Guests are stopped before the other checks, so they get the login alert even with an empty
    // box.
    if (props.isAnonymous) {
      showLoginAlert();
      return;
    }
    // Reached from both the Send button and the keyboard's send key, so the checks stand here and
    // not on the button.
    if (!commentFormField || isSending || isDeleting) return;
    actions.sendComment(meetupId, commentFormField);
  };

  const onEditComment = (commentId: string) => {
    // One edit at a time: a second request is ignored until the first is saved or cancelled.
    if (commentIdx >= 0) return;
    const index = comments.findIndex((comment) => comment.commentId === commentId);
    // The comment may have left the list since its row was drawn; `findIndex` then gives -1.
    if (index < 0) return;
    setEditCommentText(textOf(comments[index]?.text));
    setCommentIdx(index);
  };

  const onUpdatePress = () => {
    // With `commentIdx` at -1 this lookup is undefined, and the next line returns.
    const comment = comments[commentIdx];
    if (isUpdating || !comment) return;
    // Sends a copy with the text replaced, so the record in `comments` stays as it was. The editor
    // remains open until the update's end is seen during render.
    actions.updateComment(meetupId, {
      ...(comment as unknown as DetailComment),
      text: editCommentText,
    });
  };

  const onCancelPress = () => {
    // A running update can't be cancelled here; the editor has to stay in case it fails.
    if (isUpdating) return;
    setEditCommentText('');
    setCommentIdx(-1);
  };

  const onDeleteComment = (commentId: string) => {
    if (isSending || isDeleting) return;
    // Set before the user has answered. Answering no leaves the id behind, which has no effect
    // because the spinner also needs `isDeleting`.
    setSelectedCommentId(commentId);
    alertDialog.alert(undefined, Localization.t('Alert.deleteComment'), [
      { text: Localization.t('Button.no'), style: 'cancel' },
      {
        text: Localization.t('Button.yes'),
        onPress: () => actions.deleteComment(meetupId, commentId),
      },
    ]);
  };

  // Builds a layout handler bound to one row. Each event adds an entry, and the event that brings
  // the count up to the number of comments passes the list on: with 3 comments, the third. The
  // parent gets a copy, so later pushes don't change the array it holds.
  const onRowLayout = (idx: number, commentId: string) => (event: LayoutChangeEvent) => {
    heights.current.push({ idx, commentId, height: event.nativeEvent.layout.height });
    reports.current += 1;
    if (reports.current === comments.length) props.onCommentLayout([...heights.current]);
  };

  const isEditing = commentIdx >= 0 && editCommentText !== '';
  // May come back without a picture, in which case the delete button shows only its red
  // background.
  const trash = builtInPictureSource(SYSTEM.ICON_IMAGES.TRASH);

  const row = (comment: PlainObject, index: number) => {
    const commentId = textOf(comment.commentId);
    // Only the row being deleted is replaced; it keeps its key and still reports a height.
    if (isDeleting && commentId === selectedCommentId) {
      return (
        <View key={commentId} style={styles.spinnerRow} onLayout={onRowLayout(index, commentId)}>
          <Spinner size="small" />
        </View>
      );
    }
    // An empty avatar leaves the source undefined, and the placeholder gets the default avatar to
    // show.
    const avatar = textOf(comment.avatar);
    const body = (
      <View style={styles.row} testID="commentRow">
        <Pressable
          onPress={() =>
            Actions.open('profile', {
              user: {
                uid: comment.uid,
                displayName: comment.displayName,
                mainPhotoUrl: comment.mainPhotoUrl,
                avatar: comment.avatar,
              },
            })
          }
        >
          <ImagePlaceholder
            source={avatar ? { uri: avatar } : undefined}
            placeholderSource={DEFAULT_AVATAR}
            style={styles.avatar}
            imageStyle={styles.avatarImage}
          />
        </Pressable>
        <View style={styles.rowBody}>
          <View style={styles.rowTop}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(comment.displayName)}
            </Text>
            <Text style={styles.time}>{DATETIME.getCommentDate(Number(comment.datetime))}</Text>
          </View>
          <ParsedText testID="commentText" text={textOf(comment.text)} style={styles.text} />
        </View>
      </View>
    );
    // Only the viewer's own comments can be swiped to reach edit and delete; others get the bare
    // body with the same wrapper and layout report.
    return (
      <View key={commentId} testID="commentItem" onLayout={onRowLayout(index, commentId)}>
        {comment.uid === currentUserId ? (
          <SwipeOutRow
            buttons={[
              {
                key: 'edit',
                testID: 'commentEdit',
                backgroundColor: '#2f80ed',
                content: <MaterialCommunityIcons name="pencil" size={22} color="#fff" />,
                onPress: () => onEditComment(commentId),
              },
              {
                key: 'delete',
                testID: 'commentDelete',
                backgroundColor: '#e53935',
                content: trash ? <Image source={trash} style={styles.trash} /> : null,
                onPress: () => onDeleteComment(commentId),
              },
            ]}
          >
            {body}
          </SwipeOutRow>
        ) : (
          body
        )}
      </View>
    );
  };

  // The heading stays in both modes, while the editor takes the place of the rows and the input
  // box together.
  return (
    <View testID="commentThread">
      <View style={styles.heading}>
        <FontAwesome name="comments" size={18} color="#666" />
        <Text style={styles.headingText} testID="commentCount">
          {`${comments.length} ${Localization.t('Label.comments')}`}
        </Text>
      </View>
      {isEditing ? (
        <View style={styles.editor}>
          <TextInput
            testID="commentEditor"
            autoFocus
            multiline
            numberOfLines={Platform.OS === 'ios' ? 3 : 2}
            editable={!isUpdating}
            autoCorrect={false}
            autoCapitalize="none"
            submitBehavior="newline"
            value={editCommentText}
            onChangeText={setEditCommentText}
            style={[styles.editorInput, { height: Platform.OS === 'ios' ? 60 : 45 }]}
          />
          {isUpdating ? (
            <Spinner size="small" />
          ) : (
            <View style={styles.editorButtons}>
              <Pressable testID="commentUpdate" role="button" onPress={onUpdatePress}>
                <Text style={styles.editorButton}>{Localization.t('Button.update')}</Text>
              </Pressable>
              <Pressable testID="commentEditCancel" role="button" onPress={onCancelPress}>
                <Text style={styles.editorButton}>{Localization.t('Button.cancel')}</Text>
              </Pressable>
            </View>
          )}
        </View>
      ) : (
        <>
          {comments.map(row)}
          <View
            style={styles.inputRow}
            onLayout={(event) => props.onCommentInputLayout(event.nativeEvent.layout.height)}
          >
            <TextInput
              testID="commentInput"
              value={text}
              placeholder={Localization.t('Placeholder.leaveComment')}
              returnKeyType="send"
              onSubmitEditing={onSendPress}
              autoCorrect={false}
              editable={!isSending}
              onChangeText={onChangeText}
              style={styles.input}
            />
            <View style={styles.send}>
              {isSending ? (
                <Spinner size="small" />
              ) : (
                <Pressable testID="commentSend" role="button" onPress={onSendPress}>
                  <Text style={[styles.sendText, !commentFormField && styles.sendDisabled]}>
                    {Localization.t('Button.send')}
                  </Text>
                </Pressable>
              )}
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `sendDisabled` changes just the colour. The button still takes presses, and `onSendPress` is
 * what turns an empty text away.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  headingText: { marginLeft: 8, fontSize: 14, color: '#555', fontWeight: 'bold' },
  row: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 10 },
  spinnerRow: { height: 50, justifyContent: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  avatarImage: { borderRadius: 15 },
  rowBody: { flex: 1, marginLeft: 10 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontWeight: 'bold', color: '#333', flexShrink: 1 },
  time: { fontSize: 11, color: '#999', marginLeft: 8 },
  text: { marginTop: 3, color: '#333' },
  trash: { width: 22, height: 22 },
  editor: { paddingHorizontal: 14, paddingBottom: 14 },
  editorInput: {
    borderWidth: 1,
    borderColor: STYLES.COLORS.LISTITEM_BORDER_COLOR,
    borderRadius: 4,
    padding: 8,
    marginBottom: 8,
  },
  editorButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  editorButton: {
    color: STYLES.COLORS.BUTTON_BACKGROUND_COLOR,
    fontWeight: 'bold',
    marginLeft: 20,
    fontSize: 15,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    paddingLeft: 14,
    minHeight: 50,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
  send: { width: 60, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: STYLES.COLORS.BUTTON_BACKGROUND_COLOR, fontWeight: 'bold', fontSize: 15 },
  sendDisabled: { color: '#bbb' },
});
