/*
 * Draws the head of the meetup form: the picture or a placeholder, a veil over it with the close
 * button, spinner and camera button, and the title input. A tap on the camera or placeholder opens
 * an action sheet, which leads either to the topic modal or to the image picker, and both routes
 * end in one of the two upload actions. The new picture is not kept here; it shows once the parent
 * passes a new `imageUrl`. Busy state joins a local flag for preparing the picture with the
 * parent's flag for the upload.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { PickedPicture } from '../../../backend/meetupRecords';
import { EvilIcons, Ionicons } from '../../../components/iconFamilies';
import { ImageLoader } from '../../../components/ImageLoader';
import { ImageLoadingText } from '../../../components/ImageLoadingText';
import { imageSourceOf } from '../../../components/pictureSource';
import { TopicModal } from '../../../components/PickerModals';
import { SYSTEM, type PictureValue } from '../../../config/SYSTEM';
import { STYLES } from '../../../config/STYLES';
import { Localization } from '../../../lib/Localization';
import { System } from '../../../lib/System';
import { useActionSheet } from '../../../platform/actionSheet';
import { imagePicker, type ImageSource } from '../../../platform/imagePicker';
import type { FormMode } from './meetupFormRules';

/** The picture action creators the top block starts uploads with. */
export interface FormTopActions {
  updateMeetupImage: (image: PickedPicture, currentImageUrl: PictureValue, mode: FormMode) => void;
  /**
   * Unlike `updateMeetupImage`, this one takes no local file: it gets the picture and id of a
   * ready-made topic, and the meetup id as an argument of its own instead of inside the image.
   */
  updateMeetupTemplateImage: (
    meetupId: string,
    topicPicture: PictureValue,
    topicId: string,
    currentImageUrl: PictureValue,
    mode: FormMode,
  ) => void;
}

export interface FormTopProps {
  meetupId: string;
  height: number;
  onClose: () => void;
  actions: FormTopActions;
  /**
   * Reports an edit by field name; this block sends only 'title'. Pictures go through `actions`
   * instead.
   */
  onChange: (field: string, value: unknown) => void;
  title: string;
  imageUrl: PictureValue;
  /**
   * Covers the upload only. The time before it, while the picked file is being prepared, is
   * tracked locally by `isPreparing`.
   */
  uploadingImgQueue: boolean;
  mode: FormMode;
}

/**
 * Lines up by index with the options of the action sheet in `onCameraPress`: 0 is the samples
 * entry, which has no picker source, 1 the camera, 2 the library. Index 3, cancel, lies past the
 * end and reads as undefined. Reordering the options means reordering this list too.
 */
const SOURCES: readonly (ImageSource | null)[] = [null, 'camera', 'library'];

/** The picture of the meetup with the form's close button, and the title input. */
export function FormTop(props: FormTopProps) {
  const { meetupId, height, onClose, actions, onChange, imageUrl, uploadingImgQueue, mode } = props;
  const showSheet = useActionSheet();
  const [modalTopicVisible, setModalTopicVisible] = useState(false);
  // A chosen picture is being cut and saved, before its upload starts.
  const [isPreparing, setPreparing] = useState(false);
  // The local copy takes over the title whenever the form's title changes.
  const [title, setTitle] = useState(props.title);
  const [seenTitle, setSeenTitle] = useState(props.title);
  // Setting state during render makes React render again at once with the new title, before the
  // old one reaches the screen. The `seenTitle` check ends the cycle: on the second pass both
  // values match. Without it the component would render forever.
  if (seenTitle !== props.title) {
    setSeenTitle(props.title);
    setTitle(props.title);
  }
  // The picker's temporary copies go with the form.
  useEffect(() => () => imagePicker.clearTemporaryFiles(), []);

  // Runs one pick from source to upload. The upload action is reached only when the picker
  // resolves with a picture; a rejection or an empty result leaves the form as it was.
  const pick = async (source: ImageSource) => {
    let picked;
    try {
      picked = await imagePicker.pickImage(source, {
        width: SYSTEM.UPLOAD_IMAGE_WIDTH,
        height: SYSTEM.UPLOAD_IMAGE_HEIGHT,
        quality: SYSTEM.UPLOAD_IMAGE_QUALITY,
        // The busy state starts from this callback and not before the call, so the spinner stays
        // off until the picker reports a choice.
        onChosen: () => setPreparing(true),
      });
    } catch {
      return;
    } finally {
      // Runs on success and on failure alike, even after the `return` in the catch block. Without
      // it a failed pick would leave `isPreparing` on, and with it the close button hidden.
      setPreparing(false);
    }
    if (!picked) return;
    // The `meetupId` key is left out altogether when the id is empty, so the action gets an image
    // without that key instead of one with an empty id. The mime type falls back to a JPEG one
    // when the picker gives none.
    const image: PickedPicture = {
      uri: picked.uri,
      mime: picked.mime || 'image/jpg',
      ...(meetupId ? { meetupId } : {}),
    };
    actions.updateMeetupImage(image, imageUrl, mode);
  };

  const onCameraPress = () =>
    showSheet(
      {
        options: [
          Localization.t('Button.samples'),
          Localization.t('Button.camera'),
          Localization.t('Button.cameraRoll'),
          Localization.t('Button.cancel'),
        ],
        cancelButtonIndex: 3,
      },
      (index) => {
        if (index === 0) setModalTopicVisible(true);
        // The index may be undefined, which counts as no choice. Tracing the rest: 0 opens the
        // topic modal and gives null, 1 gives 'camera', 2 gives 'library', 3 gives undefined. Only
        // 1 and 2 pass the check below and start a pick.
        const source = index === undefined ? null : SOURCES[index];
        if (source) void pick(source);
      },
    );

  const onSelectedTopic = (topicId: string) => {
    // The modal closes first, so it goes away even when the topic turns out to have no picture and
    // the method returns early.
    setModalTopicVisible(false);
    const topic = System.getTopicById(topicId);
    // The `in` check also narrows the type: after it `topic.src` may be read, and a lookup result
    // without that key starts no upload.
    if (!('src' in topic)) return;
    actions.updateMeetupTemplateImage(meetupId, topic.src, topicId, imageUrl, mode);
  };

  const hasPicture = imageUrl !== '';
  // Busy spans both phases, local preparation and then the upload. While it holds, the close
  // button is not drawn, the spinner takes the middle and the veil darkens; the loading text
  // appears in the first phase only.
  const isBusy = uploadingImgQueue || isPreparing;
  // Built once and placed in either branch of the return below, so the buttons and the title input
  // are the same with and without a picture.
  const controls = (
    <>
      <View style={styles.closeRow}>
        {isBusy ? null : (
          <Pressable testID="formClose" role="button" onPress={onClose} hitSlop={10}>
            <EvilIcons name="close" size={34} color="#fff" />
          </Pressable>
        )}
      </View>
      <View style={styles.middle}>
        {isBusy ? (
          <View style={styles.busy}>
            <ImageLoader style={styles.spinner} size="large" color="#fff" />
            {isPreparing ? <ImageLoadingText /> : null}
          </View>
        ) : hasPicture ? null : (
          <Pressable testID="formPicturePlaceholder" role="button" onPress={onCameraPress}>
            <Image
              source={imageSourceOf(SYSTEM.BACKGROUND_IMAGES.PLACEHOLER)}
              style={styles.placeholder}
            />
          </Pressable>
        )}
      </View>
      <View style={styles.titleRow}>
        <Pressable testID="formCamera" role="button" onPress={onCameraPress} hitSlop={8}>
          <Ionicons name="camera" size={28} color="#fff" />
        </Pressable>
        <TextInput
          testID="formTitle"
          style={[styles.titleInput, STYLES.getFontStyle(STYLES.CAPTION_BOLD, title)]}
          value={title}
          placeholder={Localization.t('Placeholder.meetupTitle')}
          placeholderTextColor="rgba(255, 255, 255, 0.75)"
          clearButtonMode="while-editing"
          returnKeyType="done"
          onChangeText={(text) => {
            // The local copy is set first so that the input shows the typed text even if the
            // parent does not redraw for it. `onChange` then hands the same text to the form.
            setTitle(text);
            onChange('title', text);
          }}
        />
      </View>
    </>
  );

  return (
    <View testID="formTop" style={[styles.top, { height }]}>
      {hasPicture ? (
        <>
          <Image
            testID="formPicture"
            source={imageSourceOf({ uri: imageUrl })}
            style={[styles.picture, { height }]}
            resizeMode="stretch"
          />
          <View style={[styles.veil, isBusy && styles.darkVeil]}>{controls}</View>
        </>
      ) : (
        <View style={[styles.veil, styles.empty, isBusy && styles.darkVeil]}>{controls}</View>
      )}
      <TopicModal
        modalVisible={modalTopicVisible}
        setModalVisible={setModalTopicVisible}
        onSelectedTopic={onSelectedTopic}
      />
    </View>
  );
}

/**
 * Order matters where these styles are combined: `darkVeil` comes last in the arrays, so its
 * background replaces that of `veil`, and that of `empty` when there is no picture.
 */
const styles = StyleSheet.create({
  top: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    paddingTop: STYLES.SAFE_HEIGHT + 14,
    paddingHorizontal: 14,
    paddingBottom: 14,
  },
  empty: { backgroundColor: '#b9bec4' },
  darkVeil: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  closeRow: { height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busy: { alignItems: 'center' },
  spinner: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 96, height: 96 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleInput: {
    flex: 1,
    marginLeft: 12,
    color: '#fff',
    fontWeight: 'bold',
    fontSize: 22,
    height: 44,
  },
});
