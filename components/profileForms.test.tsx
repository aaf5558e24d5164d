/*
 * Renders the two profile forms and checks what they show and what they report through onChange.
 * Alerts are replaced by a spy, so a test answers the birth-date warning by calling the handlers
 * of the buttons passed to it. pickBirthDate carries the shared steps from pressing the row to
 * that warning, and the tests built on it then choose a button. The bounds of a birth date are
 * tested twice: through the form, and directly on latestBirthDate with fixed days.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DATETIME } from '../lib/DATETIME';
import { ageOf } from '../lib/ageOf';
import { alertDialog } from '../platform/alert';
import type { AlertButton } from '../platform/alert/types';
import { NameForm, PersonalInfoForm, type PersonalInfoFormProps } from './ProfileForms';
import { latestBirthDate, localDayText } from './profileForms/birthDates';

/**
 * The empty implementation keeps real dialogs from opening; mockClear forgets the calls after each
 * test but leaves that implementation in place.
 */
const alertSpy = jest.spyOn(alertDialog, 'alert').mockImplementation(() => undefined);
afterEach(() => alertSpy.mockClear());

describe('NameForm', () => {
  it.each([
    ['', '0/14'],
    ['Mara', '4/14'],
    ['abcdefghijklmn', '14/14'],
  ])('counts %j as %s', async (textValue, counter) => {
    await render(<NameForm title="Display Name" textValue={textValue} onChange={jest.fn()} />);
    expect(screen.getByTestId('nameFormCounter')).toHaveTextContent(counter);
    expect(screen.getByTestId('nameFormInput').props.placeholder).toBe(
      'Enter your display name...',
    );
  });
});

describe('PersonalInfoForm', () => {
  // Leaves out birthDate and gender, so a test that needs their rows adds them. The onChange here
  // is shared between tests; those that assert on calls pass their own.
  const base: PersonalInfoFormProps = {
    onChange: jest.fn(),
    languages: [{ code: 'en', nativeName: 'English' }],
    currentCity: {},
    hometown: { fullName: 'Barcelona, Catalonia, Spain' },
    occupation: '',
  };
  const help = '* Birthdate is only used to calculate your age.';

  // An empty birthDate differs from a missing one: '' shows the row and the help text, undefined
  // shows neither.
  it.each([
    ['without birth date or gender (the profile editor)', {}, [], false],
    ['with an empty birth date (the sign-up)', { birthDate: '' }, ['infoRow-birthDate'], true],
    ['with a gender', { gender: 'female' }, ['infoRow-gender'], false],
  ])('shows the optional rows %s', async (_case, extra, rows, withHelp) => {
    await render(<PersonalInfoForm {...base} {...extra} />);
    const optional = ['infoRow-gender', 'infoRow-birthDate'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(optional).toEqual(rows);
    expect(screen.queryByText(help) !== null).toBe(withHelp);
    expect(screen.getByTestId('infoRow-currentCity')).toHaveTextContent(
      /Current City \(Required\)/,
    );
    expect(screen.getByTestId('infoRow-hometown')).toHaveTextContent(/Barcelona, Catalonia, Spain/);
  });

  // Months count from 0, so the default day is May 1st, 1990.
  async function pickBirthDate(onChange: jest.Mock, day = new Date(1990, 4, 1)) {
    await fireEvent.press(screen.getByTestId('infoRow-birthDate'));
    const picker = screen.getByTestId('nativeDateTimePicker');
    const opened = picker.props.value as Date;
    // With no birth date set the picker opens on December 26th, 1988. On a second run after Cancel
    // this also shows that the refused day was not kept.
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([1988, 11, 26]);
    await fireEvent(picker, 'change', { type: 'set' }, day);
    // Android's dialog confirms by its own change; iOS's sheet has a button.
    if (Platform.OS === 'ios') await fireEvent.press(screen.getByText('Confirm'));
    // The picker has closed: the warning alone asks.
    expect(screen.queryByTestId('nativeDateTimePicker')).toBeNull();
    // The last call is the warning just raised, which matters when a test picks twice. Without any
    // call the fallback gives undefined values, and the caller's comparison fails instead of this
    // line.
    const [title, message, buttons] = alertSpy.mock.calls.at(-1) ?? [];
    return { title, message, buttons: buttons as readonly AlertButton[] };
  }

  it('sets the birth date only once the warning is confirmed; Cancel leaves the row usable', async () => {
    const onChange = jest.fn();
    await render(<PersonalInfoForm {...base} birthDate="" onChange={onChange} />);
    const first = await pickBirthDate(onChange);
    expect([first.title, first.message]).toEqual([
      'Warning',
      "Are you sure your birthdate is May 1st, 1990? Once you set it you can't change it later.",
    ]);
    // The first button is Cancel, the second confirms.
    await act(() => first.buttons[0]?.onPress?.());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('nativeDateTimePicker')).toBeNull();
    const again = await pickBirthDate(onChange);
    await act(() => again.buttons[1]?.onPress?.());
    expect(onChange).toHaveBeenCalledWith({ field: 'birthDate', value: '1990-05-01' });
  });

  // The terms of use take users from 14 years of age: no later birth date can be set.
  const year = new Date().getFullYear();
  // Put through the same formatter as the dates expected in the warning, because this bound moves
  // with the day the tests run.
  const fourteenYearsAgo = DATETIME.getBirthDate(localDayText(latestBirthDate()));
  // The Date constructor maps only years 0 to 99 into the 1900s, so 704 really is the year 704 and
  // must be raised to the lower bound. The other two days are too late and must come down to the
  // upper one.
  it.each([
    ['a year typed as 0704', new Date(704, 6, 4), 'Jan 1st, 1900'],
    ['a child of eight', new Date(year - 8, 0, 1), fourteenYearsAgo],
    ['a day to come', new Date(year + 1, 0, 1), fourteenYearsAgo],
  ])('keeps %s between 1900 and the day 14 years back', async (_case, day, shown) => {
    const onChange = jest.fn();
    await render(<PersonalInfoForm {...base} birthDate="" onChange={onChange} />);
    const { message, buttons } = await pickBirthDate(onChange, day);
    expect(message).toContain(shown);
    await act(() => buttons[1]?.onPress?.());
    const [{ value }] = onChange.mock.calls[0] as [{ value: string }];
    // The upper bound itself must pass: whoever turns 14 today counts as 14.
    expect(ageOf(value)).toBeGreaterThanOrEqual(14);
  });

  // 2014 has no 29 February, and plain Date arithmetic would roll over to 1 March, the birthday of
  // someone still 13 on that day. The bound therefore falls back to the 28th.
  it.each([
    ['an ordinary day', new Date(2026, 4, 20), [2012, 4, 20]],
    ['29 February', new Date(2028, 1, 29), [2014, 1, 28]],
  ])('takes on %s a birth date up to the same day 14 years back', (_case, today, latest) => {
    const bound = latestBirthDate(today);
    expect([bound.getFullYear(), bound.getMonth(), bound.getDate()]).toEqual(latest);
  });

  it('opens no picker and takes no job while disabled', async () => {
    const onChange = jest.fn();
    await render(<PersonalInfoForm {...base} birthDate="" isDisable onChange={onChange} />);
    // Each of these rows would open something of its own, so all are pressed before checking that
    // nothing appeared.
    for (const row of ['infoRow-birthDate', 'infoRow-languages', 'infoRow-currentCity']) {
      await fireEvent.press(screen.getByTestId(row));
    }
    expect(screen.queryByTestId('nativeDateTimePicker')).toBeNull();
    expect(screen.queryByTestId('languagePicker')).toBeNull();
    expect(screen.queryByTestId('searchCitySignup')).toBeNull();
    // The job is typed straight into its row, so being disabled shows in the editable flag rather
    // than in a picker staying shut.
    expect(screen.getByTestId('infoRow-occupation').props.editable).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports the job as it is typed', async () => {
    const onChange = jest.fn();
    await render(<PersonalInfoForm {...base} onChange={onChange} />);
    await fireEvent.changeText(screen.getByTestId('infoRow-occupation'), 'Guide');
    expect(onChange).toHaveBeenCalledWith({ field: 'occupation', value: 'Guide' });
  });

  it('opens the city search with the placeholder of the row pressed', async () => {
    await render(<PersonalInfoForm {...base} />);
    await fireEvent.press(screen.getByTestId('infoRow-hometown'));
    expect(screen.getByTestId('placeSearchInput').props.placeholder).toBe(
      'Which city is your hometown?',
    );
    // Closes the hometown search first, since getByTestId throws when two inputs match.
    await fireEvent.press(screen.getByTestId('modalNavBarLeft'));
    await fireEvent.press(screen.getByTestId('infoRow-currentCity'));
    expect(screen.getByTestId('placeSearchInput').props.placeholder).toBe('Where do you live now?');
  });
});
