/*
 * Runs the hashtag input through one whole pass: typing a tag, searching, seeing suggestions and
 * picking one. The input is controlled, so Editor keeps the description in state and feeds it
 * back; without that the next edit would be compared with stale text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { HashTagTextInputContainer, type HashTagSuggestionRow } from './SharedComponents';

function Editor(props: { search: jest.Mock; list: readonly HashTagSuggestionRow[] }) {
  const [description, setDescription] = useState('');
  return (
    <HashTagTextInputContainer
      height={200}
      title="Description"
      description={description}
      onChange={(_field, text) => setDescription(text)}
      actions={{ searchHashTags: props.search }}
      hashTagList={props.list}
      isSearching={false}
    />
  );
}

describe('the hashtag text input', () => {
  test('asks for suggestions as a tag is typed and puts a picked one in the text', async () => {
    const search = jest.fn();
    await render(<Editor search={search} list={[{ hashTag: 'foods', count: 3 }]} />);
    const input = screen.getByTestId('hashTagInput');
    await fireEvent.changeText(input, 'Lunch #');
    await fireEvent.changeText(input, 'Lunch #fo');
    // No selection events are sent here, so the cursor comes from the change in text length: 0 to
    // 7, then 9.
    expect(search.mock.calls).toEqual([[''], ['fo']]);
    expect(screen.getByText('3 tag(s)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('hashTagSuggestion'));
    expect(input.props.value).toBe('Lunch #foods ');
    expect(screen.queryByTestId('hashTagList')).toBeNull();
  });
});
