/*
 * Shows the user's photo slots as a grid and turns a tap into an upload, a removal or a change of
 * main photo. A tap works out the slot a new picture would go to, then opens a sheet whose choice
 * is passed to `updateProfileImage`, for new pictures after a detour through the picker. Photos
 * and upload flags come in as props indexed by slot; only the picture being prepared is tracked
 * here.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Feather, MaterialIcons } from '../../../components/iconFamilies';
import { ImageLoadingText } from '../../../components/ImageLoadingText';
import { ProgrgessImage } from '../../../components/ProgrgessImage';
import { SYSTEM } from '../../../config/SYSTEM';
import { Localization, type TextKey } from '../../../lib/Localization';
import { useActionSheet } from '../../../platform/actionSheet';
import { imagePicker, type ImageSource } from '../../../platform/imagePicker';
import {
  LOWER_ROW,
  photoSheetEntries,
  targetSlot,
  tileSizes,
  uploadPicture,
  type PhotoSheetEntry,
} from '../photoSlots';
import type { BoundProfileActions } from '../useProfileActions';

export interface ProfileFormPhotoProps {
  actions: Pick<BoundProfileActions, 'updateProfileImage'>;
  /**
   * The position in this list decides the slot; the `id` is not read here.
   */
  images: readonly { id: number; uri: string }[];
  uploadingQueue: readonly boolean[];
}

const ENTRY_TEXTS: Readonly<Record<PhotoSheetEntry, TextKey>> = {
  removePhoto: 'Button.removePhoto',
  setMainPhoto: 'Button.setMainPhoto',
  camera: 'Button.camera',
  cameraRoll: 'Button.cameraRoll',
  cancel: 'Button.cancel',
};

const PICK_OPTIONS = {
  width: SYSTEM.UPLOAD_IMAGE_WIDTH,
  height: SYSTEM.UPLOAD_IMAGE_HEIGHT,
  quality: SYSTEM.UPLOAD_IMAGE_QUALITY,
};

/** The six photo slots of the own profile, with the sheet that uploads, removes or promotes. */
export function ProfileFormPhoto({ actions, images, uploadingQueue }: ProfileFormPhotoProps) {
  const showSheet = useActionSheet();
  const { width } = useWindowDimensions();
  const sizes = tileSizes(width);
  // The slot a new picture would go to after the latest tap, kept even if the sheet is cancelled.
  // It is a ref because nothing drawn depends on it.
  const target = useRef<number | null>(null);
  // The slot whose chosen picture is being cut and saved, before its upload starts.
  const [preparingSlot, setPreparingSlot] = useState<number | null>(null);
  // The effect does nothing on mounting; it only returns the cleanup, so the picker's temporary
  // files stay available until the component goes away.
  useEffect(() => () => imagePicker.clearTemporaryFiles(), []);

  const uris = images.map((image) => image.uri);

  const pick = async (source: ImageSource, slot: number) => {
    let picked;
    try {
      picked = await imagePicker.pickImage(source, {
        ...PICK_OPTIONS,
        // The tile is marked busy only once a picture has been chosen, not while the user is still
        // browsing or using the camera.
        onChosen: () => setPreparingSlot(slot),
      });
    } catch {
      // A failed pick ends quietly: no upload starts, and the `finally` block still clears the
      // busy mark.
      return;
    } finally {
      // Runs before the upload is handed over; from then on `uploadingQueue` is what keeps the
      // tile busy.
      setPreparingSlot(null);
    }
    if (!picked) return;
    actions.updateProfileImage('upload', uploadPicture(picked, slot, Platform.OS === 'ios'), uris);
  };

  const tap = (slot: number) => {
    // While the slot of the latest tap is uploading, taps on every tile are ignored, not just on
    // that one. This also keeps `target` pointing at the running upload.
    if (target.current !== null && uploadingQueue[target.current]) return;
    // The two slots can differ. With 0 to 2 filled, a tap on empty slot 5 gives 3, so a new
    // picture goes to 3, while removing and promoting act on the tapped slot.
    const chosen = targetSlot(uris, slot);
    target.current = chosen;
    const entries = photoSheetEntries(uris, slot);
    const tile = { id: slot, uri: uris[slot] ?? '' };
    // Cancel must be the last entry, as its index is taken from the length. With camera,
    // cameraRoll and cancel that is 2 and no entry is destructive; when removePhoto leads the
    // list, index 0 is.
    showSheet(
      {
        title: Localization.t('Profile.label.changePhoto'),
        options: entries.map((entry) => Localization.t(ENTRY_TEXTS[entry])),
        cancelButtonIndex: entries.length - 1,
        destructiveButtonIndex: entries[0] === 'removePhoto' ? 0 : undefined,
      },
      (index) => {
        // A sheet closed without a choice gives `undefined`, which like 'cancel' matches none of
        // the branches below.
        const entry = index === undefined ? undefined : entries[index];
        if (entry === 'removePhoto') actions.updateProfileImage('delete', tile, uris);
        if (entry === 'setMainPhoto') {
          actions.updateProfileImage('setMain', { ...tile, isSetMain: true }, uris);
        }
        if (entry === 'camera') void pick('camera', chosen);
        if (entry === 'cameraRoll') void pick('library', chosen);
      },
    );
  };

  const tileOf = (slot: number, size: { width: number; height: number }) => {
    const uri = uris[slot] ?? '';
    const isPreparing = preparingSlot === slot;
    // Covers both phases, preparing and uploading. The loading text is added only in the first,
    // and the busy layer takes the place of the pencil or plus mark.
    const busy = uploadingQueue[slot] === true || isPreparing;
    return (
      <Pressable
        key={slot}
        testID={`photoSlot-${slot}`}
        role="button"
        aria-label={`${Localization.t('Profile.label.changePhoto')} ${slot + 1}`}
        onPress={() => tap(slot)}
        style={[styles.tile, size, uri === '' && styles.emptyTile]}
      >
        {uri !== '' ? (
          <ProgrgessImage
            testID={`photoSlotImage-${slot}`}
            source={{ uri }}
            resizeMode="stretch"
            style={styles.fill}
            imageStyle={styles.rounded}
          />
        ) : null}
        {slot === 0 ? (
          <View style={styles.mainLabel}>
            <Text style={styles.mainLabelText}>{Localization.t('Profile.label.mainPhoto')}</Text>
          </View>
        ) : null}
        {busy ? (
          <View testID={`photoSlotBusy-${slot}`} style={styles.busy}>
            <ActivityIndicator color="#fff" />
            {isPreparing ? <ImageLoadingText /> : null}
          </View>
        ) : uri !== '' ? (
          <View style={styles.pencil}>
            <Feather name="edit-2" size={12} color="#616161" />
          </View>
        ) : (
          <View style={styles.plus}>
            <MaterialIcons name="add" size={22} color="#9e9e9e" />
          </View>
        )}
      </Pressable>
    );
  };

  return (
    <View testID="profileFormPhoto" style={styles.grid}>
      <View style={styles.row}>
        {tileOf(0, sizes.main)}
        <View>
          {tileOf(1, sizes.small)}
          {tileOf(2, sizes.small)}
        </View>
      </View>
      <View style={styles.row}>{LOWER_ROW.map((slot) => tileOf(slot, sizes.small))}</View>
    </View>
  );
}

/**
 * Shared by tile and image so that their corners coincide.
 */
const RADIUS = 6;

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 5, paddingTop: 12, alignItems: 'center' },
  row: { flexDirection: 'row' },
  tile: {
    margin: 8,
    borderRadius: RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTile: { backgroundColor: '#e0e0e0' },
  fill: { ...StyleSheet.absoluteFill },
  rounded: { borderRadius: RADIUS },
  mainLabel: {
    position: 'absolute',
    bottom: 10,
    left: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 3,
    backgroundColor: '#2980b9',
  },
  mainLabelText: { color: '#fff', fontSize: 12 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  pencil: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  plus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
