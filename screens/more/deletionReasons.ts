import type { DeletionReasonKey } from '../../backend/accountRecords';

/** The five reasons, in the order shown, with their fixed Korean texts. */
export const DELETION_REASONS: readonly { key: DeletionReasonKey; text: string }[] = [
  { key: 'hardToUse', text: '사용방법이 어려워요.' },
  { key: 'spam', text: '부적절한 사진/내용의 게시물이나 사용자를 봤어요.' },
  { key: 'hardToFindMates', text: '동행을 찾기 어려워요.' },
  { key: 'noMoreTrips', text: '앞으로 여행 갈일이 없어요.' },
  { key: 'manyErrors', text: '에러가 많아요.' },
];

/** A tap on a reason: an unchecked one is appended, a checked one removed. */
export function toggledReasons(
  checked: readonly DeletionReasonKey[],
  key: DeletionReasonKey,
): DeletionReasonKey[] {
  return checked.includes(key) ? checked.filter((each) => each !== key) : [...checked, key];
}

/** A request may go when none runs or has succeeded, with a reason or any comment (blanks too). */
export function isDeletionRequestValid(state: {
  isSubmitting: boolean;
  isSubmitSuccess: boolean;
  checkedReasons: readonly DeletionReasonKey[];
  reasonText: string;
}): boolean {
  return (
    !state.isSubmitting &&
    !state.isSubmitSuccess &&
    (state.checkedReasons.length > 0 || state.reasonText !== '')
  );
}
