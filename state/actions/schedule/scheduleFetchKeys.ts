/**
 * The keys of the list loads in progress, one each for the whole process. The schedule actions
 * set them; the trip tabs screen and the past-trip meetups screen set theirs to null when they
 * close, so that late answers for their lists are dropped.
 */
export const scheduleFetchKeys: {
  fetchingScheduleId: string | null;
  fetchingPastScheduleId: string | null;
  fetchingAreaStateCode: string | null;
} = { fetchingScheduleId: null, fetchingPastScheduleId: null, fetchingAreaStateCode: null };
