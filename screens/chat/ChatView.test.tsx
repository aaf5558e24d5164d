import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { ChatMessageState } from '../../state/chats/records';
import { ChatView, type ChatViewProps } from './ChatView';
import type { MessageRowProps } from './messages';

const MINUTE = 60_000;
const NINE_AM = new Date(2026, 11, 26, 9, 0).getTime();

const line = (
  id: string,
  sender: string,
  minute: number,
  status: ChatMessageState['status'] = 'received',
): ChatMessageState => ({
  error: null,
  _id: id,
  messageId: id,
  user: { _id: sender, name: sender, avatar: '', avatarUrl: '' },
  text: `line ${id}`,
  createdAt: NINE_AM + minute * MINUTE,
  location: '',
  isRead: false,
  status,
});

// More lines than a list draws before it is laid out, two members taking turns a minute apart.
const ROOM: ChatMessageState[] = Array.from({ length: 25 }, (_, at) => {
  const minute = 24 - at;
  return line(`m${minute}`, minute % 2 ? 'mina' : 'joon', minute);
});

/** A cell that notes each time it is drawn, built and taken down. */
function countingCells() {
  const drawn: string[] = [];
  const built: string[] = [];
  const dropped: string[] = [];
  function Cell({ id }: { id: string }) {
    useEffect(() => {
      built.push(id);
      return () => void dropped.push(id);
    }, [id]);
    drawn.push(id);
    return <Text>{id}</Text>;
  }
  const renderMessage = (row: MessageRowProps) => <Cell id={row.currentMessage._id} />;
  const forget = () => [drawn, built, dropped].forEach((list) => list.splice(0));
  return { drawn, built, dropped, renderMessage, forget };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openView(messages: readonly ChatMessageState[]) {
  const cells = countingCells();
  const props: ChatViewProps = {
    messages,
    user: { _id: 'mina', name: 'mina', avatar: '' },
    isReady: true,
    loadEarlier: false,
    onLoadEarlier: () => undefined,
    onSend: () => true,
    renderMessage: cells.renderMessage,
    placeholder: '',
  };
  const view = await render(<ChatView {...props} />);
  await settle();
  return {
    cells,
    show: async (next: readonly ChatMessageState[]) => {
      cells.forget();
      await view.rerender(<ChatView {...props} messages={next} />);
      await settle();
    },
  };
}

describe('the chat view draws what changed', () => {
  test('every shown line is drawn once as the room opens', async () => {
    const { cells } = await openView(ROOM);
    expect([...cells.built].sort()).toEqual(ROOM.map((message) => message._id).sort());
    expect(cells.drawn).toHaveLength(ROOM.length);
  });

  test.each([
    // The newest line is joon's at 9:24: mina's line beside it changes nothing it shows.
    ["another member's line", line('new', 'mina', 24), ['new']],
    // The same member within the minute: the time moves from the line before to the new one.
    ['the same member within the minute', line('new', 'joon', 24), ['new', 'm24']],
    // The same member a minute later: the space under the line before narrows to keep the run.
    ['the same member a minute later', line('new', 'joon', 25), ['new', 'm24']],
  ])(
    'a new line, %s, draws itself and what changed beside it, and builds no other row',
    async (_case, arriving, drawn) => {
      const { cells, show } = await openView(ROOM);
      await show([arriving, ...ROOM]);
      expect([...cells.drawn].sort()).toEqual([...drawn].sort());
      expect(cells.built).toEqual(['new']);
      expect(cells.dropped).toEqual([]);
    },
  );

  test('a line that turns from sending to received draws that row alone', async () => {
    const sending = line('own', 'mina', 25, 'sending');
    const { cells, show } = await openView([sending, ...ROOM]);
    await show([{ ...sending, status: 'received' }, ...ROOM]);
    expect(cells.drawn).toEqual(['own']);
    expect(cells.built).toEqual([]);
  });
});
