/*
 * Gives components one object of ready-to-call profile functions, so they need neither dispatch
 * nor the action creators. Each call hands its arguments unchanged to the creator of the same name
 * and dispatches the result. Nothing comes back to the caller.
 */
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '../../app/configureStore';
import type { ProfilePicture } from '../../backend/photoRecords';
import type { ProfileValues } from '../../backend/profileRecords';
import { ProfileActions, type PhotoMode } from '../../state/actions/ProfileActions';

/** The profile creators the screens and their parts call, bound to the store. */
export interface BoundProfileActions {
  initForm(): void;
  clearForm(): void;
  clearFormError(): void;
  clearError(): void;
  clearProfile(): void;
  getProfile(uid: string): void;
  onProfileFormFieldChange(field: string, value: unknown): void;
  updateProfile(values: ProfileValues): void;
  updateProfileImage(
    mode: PhotoMode,
    picture: ProfilePicture & { isSetMain?: boolean },
    images: readonly string[],
  ): void;
}

export function useProfileActions(): BoundProfileActions {
  const dispatch = useDispatch<AppDispatch>();
  // The object keeps its identity while dispatch stays the same, so it can stand in an effect's
  // dependency list; a new object on each render would rerun such an effect every time.
  return useMemo(
    () => ({
      // void drops what dispatch returns, so a caller cannot await an action or learn from the
      // call whether it failed.
      initForm: () => void dispatch(ProfileActions.initForm()),
      clearForm: () => void dispatch(ProfileActions.clearForm()),
      clearFormError: () => void dispatch(ProfileActions.clearFormError()),
      clearError: () => void dispatch(ProfileActions.clearError()),
      clearProfile: () => void dispatch(ProfileActions.clearProfile()),
      getProfile: (uid) => void dispatch(ProfileActions.getProfile(uid)),
      onProfileFormFieldChange: (field, value) =>
        void dispatch(ProfileActions.onProfileFormFieldChange(field, value)),
      updateProfile: (values) => void dispatch(ProfileActions.updateProfile(values)),
      updateProfileImage: (mode, picture, images) =>
        void dispatch(ProfileActions.updateProfileImage(mode, picture, images)),
    }),
    [dispatch],
  );
}
