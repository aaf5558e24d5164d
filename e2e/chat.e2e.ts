import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  closeSignedIn,
  expectInView,
  FACEBOOK_HOST,
  KAKAO_GUEST,
  seedChat,
  signedIn,
} from './chatJourneys';
import { confirmAlert, DESKTOP, PHONE, shot, swipeLeft } from './journeyHelpers';

test.use({ viewport: PHONE });
test.afterEach(closeSignedIn);

const FAILING_TEXT = 'This one is lost on the way';

/**
 * The host's link to the backend, with a switch that answers the next write of a chat line
 * carrying `FAILING_TEXT` with an error, as a server that refused it would.
 */
function failOneSend(context: BrowserContext): Promise<{ arm: () => void }> {
  let armed = false;
  return context
    .routeWebSocket(/\/ws/, (socket) => {
      const server = socket.connectToServer();
      socket.onMessage((frame) => {
        const text = typeof frame === 'string' ? frame : frame.toString();
        if (armed && text.includes(FAILING_TEXT) && text.includes('"type":"request"')) {
          armed = false;
          const { id } = JSON.parse(text) as { id: number };
          socket.send(
            JSON.stringify({
              type: 'response',
              id,
              ok: false,
              error: { code: 'unavailable', message: 'the line was dropped' },
            }),
          );
          return;
        }
        server.send(frame);
      });
      server.onMessage((frame) => socket.send(frame));
    })
    .then(() => ({
      arm: () => {
        armed = true;
      },
    }));
}

async function openRoomFromList(page: Page, title: string) {
  await page.getByTestId('tab-chat').click();
  const row = page.getByTestId('chatRoomRow').filter({ hasText: title });
  await expect(row).toBeVisible();
  await expectInView(page, row);
  await row.click();
  await expect(page.getByTestId('chatRoom')).toBeVisible();
  await expect(page.getByTestId('chatInput')).toBeVisible();
}

async function send(page: Page, text: string) {
  const input = page.getByTestId('chatInput');
  await expectInView(page, input);
  await input.click();
  await page.keyboard.type(text);
  await page.getByTestId('chatSend').click();
}

const bubble = (page: Page, text: string) =>
  page.getByTestId('messageBubble').filter({ hasText: text });

test('two members talk in their meetup room; a lost line is sent again; a leaver hears no more', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const title = 'Riverside dumplings';
  // Test users the sign-in journeys expect to have accounts: 김하늘, Mara Ellison and Tomas
  // Reyes must still be new when they run.
  seedChat(title, 'member', 'mixed');

  let failing: { arm: () => void } = { arm: () => undefined };
  const host = await signedIn(browser, FACEBOOK_HOST, 'en-US', async (context) => {
    failing = await failOneSend(context);
  });
  const guest = await signedIn(browser, KAKAO_GUEST, 'ko-KR');

  // The guest's room list knows the room (its joined line) before anyone writes.
  await guest.getByTestId('tab-chat').click();
  await expect(guest.getByTestId('chatRoomRow').filter({ hasText: title })).toBeVisible();
  await guest.getByTestId('tab-browse').click();

  await openRoomFromList(host, title);
  await expect(host.getByTestId('systemLine')).toContainText('이준호 joined this chatroom');
  await send(host, 'Hello! Shall we meet at the gate?');
  await expect(bubble(host, 'Hello! Shall we meet at the gate?')).toBeVisible();
  await expect(host.getByTestId('messageTime').last()).toBeVisible();

  // The guest sees the count on the chat tab and in the list, and the divider in the room.
  await expect(guest.getByTestId('tab-chat').getByTestId('tabBadge').first()).toHaveText('1');
  await guest.getByTestId('tab-chat').click();
  const guestRow = guest.getByTestId('chatRoomRow').filter({ hasText: title });
  await expect(guestRow.getByTestId('chatRoomBadge')).toHaveText('1');
  await expect(guestRow.getByTestId('chatRoomLastLine')).toHaveText(
    'Hello! Shall we meet at the gate?',
  );
  // The line's push dropped in over the list and goes by itself.
  await expect(guest.getByTestId('pushBanner')).toHaveCount(0);
  await shot(guest, 'chat-list-ko');
  await guestRow.click();
  await expect(guest.getByTestId('unreadDivider')).toContainText('여기까지 읽었습니다');
  await expect(bubble(guest, 'Hello! Shall we meet at the gate?')).toBeVisible();
  await expect(guest.getByTestId('senderName').first()).toHaveText('Yuna Park');
  await guest.waitForTimeout(800); // the room's first window widens at 700 ms
  await shot(guest, 'chat-room-divider-ko');
  await send(guest, '좋아요, see you there');
  await expect(bubble(host, '좋아요, see you there')).toBeVisible();
  await expect(guest.getByTestId('tab-chat').getByTestId('tabBadge')).toHaveCount(0);

  // A line the server drops shows as not sent; sent again, it arrives.
  failing.arm();
  await send(host, FAILING_TEXT);
  await expect(host.getByTestId('messageNotSent')).toHaveText('Not Sent!');
  await shot(host, 'chat-room-not-sent');
  await host.getByTestId('messageNotSent').click();
  await host.getByText('Resend', { exact: true }).click();
  await expect(host.getByTestId('messageNotSent')).toHaveCount(0);
  await expect(bubble(guest, FAILING_TEXT)).toBeVisible();
  await shot(host, 'chat-room');
  // The same room in a desktop browser's window.
  await host.setViewportSize(DESKTOP);
  await expect(bubble(host, FAILING_TEXT)).toBeVisible();
  await expectInView(host, host.getByTestId('chatInput'));
  await shot(host, 'chat-room-desktop');
  await host.setViewportSize(PHONE);

  // A push tapped while a modal is open closes it and brings the room to the front.
  await guest.getByTestId('chatMeetupBar').click();
  await expect(guest.getByTestId('meetupDetail')).toBeVisible();
  await send(host, 'Are you coming?');
  const banner = guest.getByTestId('pushBanner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Are you coming?');
  await guest.waitForTimeout(300); // its drop
  await shot(guest, 'chat-push-banner-ko');
  await banner.click();
  await expect(guest.getByTestId('meetupDetail')).toHaveCount(0);
  await expect(bubble(guest, 'Are you coming?')).toBeVisible();

  // The guest leaves by a swipe on the list and gets nothing more of the room.
  await guest.getByTestId('navBarBack').click();
  await expect(guest.getByTestId('chatList')).toBeVisible();
  // The list takes touches once the room has slid away.
  await expect(guest.getByTestId('chatRoom')).toHaveCount(0);
  const row = guest.getByTestId('chatRoomRow').filter({ hasText: title });
  await swipeLeft(guest, row);
  await expect(guest.getByTestId('chatRoom')).toHaveCount(0);
  const leave = guest.getByTestId('leaveChatRoom');
  await expectInView(guest, leave);
  await leave.click();
  await expect(guest.getByTestId('alertMessage')).toContainText(title);
  await confirmAlert(guest, '예');
  await expect(guest.getByText('아직 그룹 채팅이 없습니다.')).toBeVisible();
  await shot(guest, 'chat-list-empty-ko');
  await send(host, 'Anyone still here?');
  await expect(bubble(host, 'Anyone still here?')).toBeVisible();
  await guest.waitForTimeout(2000);
  await expect(guest.getByTestId('pushBanner')).toHaveCount(0);
  await expect(guest.getByTestId('tab-chat').getByTestId('tabBadge')).toHaveCount(0);
  await expect(guest.getByTestId('chatRoomRow')).toHaveCount(0);
});
