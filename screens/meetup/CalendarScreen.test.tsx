/*
 * Renders the calendar screen with navigation mocked and checks what leaves it: Done pops with the
 * title and the selected day, Cancel pops with nothing. The pop comes only when the 300 ms
 * slide-out ends, so both tests wait 350 ms before looking at the mocks. The last test checks how
 * monthWeeks lays a month out in weeks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Actions } from '../../frame/Actions';
import { monthWeeks } from '../../components/MonthCalendar';
import { CalendarScreen } from './CalendarScreen';

jest.mock('../../frame/Actions', () => ({
  Actions: { pop: jest.fn(), popWithProps: jest.fn() },
}));

const slide = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
// The mocks live as long as the file: uncleared, the popWithProps call of the first test would
// fail the second one's check that there was none.
afterEach(() => jest.clearAllMocks());

describe('the calendar', () => {
  test("Done without a tap hands back today's date with the title", async () => {
    await render(<CalendarScreen title="Pick a day" />);
    await fireEvent.press(screen.getByTestId('calendarDone'));
    await slide();
    expect(Actions.popWithProps).toHaveBeenCalledWith({
      title: 'Pick a day',
      date: dayjs().format('YYYY-MM-DD'),
    });
  });

  test('Cancel after a tap hands back nothing', async () => {
    await render(<CalendarScreen title="Pick a day" />);
    const day = dayjs().startOf('month').add(1, 'day').format('YYYY-MM-DD');
    await fireEvent.press(screen.getByTestId(`calendarDay-${day}`));
    await fireEvent.press(screen.getByTestId('calendarCancel'));
    await slide();
    expect(Actions.pop).toHaveBeenCalled();
    expect(Actions.popWithProps).not.toHaveBeenCalled();
  });

  test('weeks start on Sunday', () => {
    // March 2030 begins on a Friday.
    const weeks = monthWeeks(dayjs('2030-03-01'));
    expect(weeks[0]).toEqual([null, null, null, null, null, '2030-03-01', '2030-03-02']);
    // 31 March 2030 is a Sunday and opens the last week; the filter drops the nulls that pad it.
    expect(weeks.at(-1)?.filter(Boolean).at(-1)).toBe('2030-03-31');
  });
});
