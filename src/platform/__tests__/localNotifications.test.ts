import notifee, { AndroidGroupAlertBehavior, AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';

import { conversationNotification, summaryNotification } from '@/data/services/push/notificationContent';

import { createPlatformLocalNotifications, registerBackgroundResponseHandler } from '../localNotifications';

const mocked = notifee as jest.Mocked<typeof notifee>;

const thread = {
  room_id: 'support_12',
  title: 'Sinta',
  room_type: 'support',
  messages: [{ sender: 'Sinta', sender_key: 'pencari_support_12', text: 'Halo', ts: 1000 }],
};

beforeEach(() => jest.clearAllMocks());

describe('Android local notifications over notifee', () => {
  it('posts a conversation with the messaging style, its group and reply actions that do not open the app', async () => {
    const tray = createPlatformLocalNotifications();
    await tray.display(conversationNotification('support_12', thread, '{"room_id":"support_12"}', 5)!);
    const shown = mocked.displayNotification.mock.calls[0][0];
    expect(shown).toMatchObject({
      id: '464463735',
      title: 'Sinta',
      body: 'Halo',
      data: { payload: '{"room_id":"support_12"}' },
      android: {
        channelId: 'dormelia_chat',
        importance: AndroidImportance.HIGH,
        tag: 'chat_support_12',
        groupId: 'dormelia_chat_group',
        groupSummary: false,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        pressAction: { id: 'default', launchActivity: 'default' },
        style: {
          type: AndroidStyle.MESSAGING,
          person: { id: 'me', name: 'Saya' },
          title: 'Sinta',
          group: true,
          messages: [
            { text: 'Halo', timestamp: 1000, person: { id: 'pencari_support_12', name: 'Sinta', important: true } },
          ],
        },
      },
    });
    expect(shown.android?.actions).toEqual([
      {
        title: 'Balas',
        pressAction: { id: 'reply_chat' },
        input: { allowFreeFormInput: true, choices: [], placeholder: 'Ketik balasan...' },
      },
      { title: 'Tandai Dibaca', pressAction: { id: 'mark_read' }, input: undefined },
    ]);
  });

  it('posts the summary with the inbox style and alerts for children only', async () => {
    const tray = createPlatformLocalNotifications();
    await tray.display(summaryNotification(new Map([['support_12', thread]]))!);
    expect(mocked.displayNotification.mock.calls[0][0]).toMatchObject({
      id: '990001',
      data: undefined,
      android: {
        groupSummary: true,
        onlyAlertOnce: true,
        groupAlertBehavior: AndroidGroupAlertBehavior.CHILDREN,
        style: {
          type: AndroidStyle.INBOX,
          lines: ['Sinta: Halo'],
          title: '1 percakapan Dormelia',
          summary: '1 pesan baru',
        },
      },
    });
  });

  it('cancels by id and tag', async () => {
    const tray = createPlatformLocalNotifications();
    await tray.cancel('7', 'chat_x');
    await tray.cancel('7');
    expect(mocked.cancelNotification.mock.calls).toEqual([
      ['7', 'chat_x'],
      ['7', undefined],
    ]);
  });

  it('reads taps and actions as responses, and routes a background tap to the running app', async () => {
    const tray = createPlatformLocalNotifications();
    const foreground: unknown[] = [];
    tray.onForegroundResponse((r) => foreground.push(r));
    const handler = jest.fn(async () => {});
    registerBackgroundResponseHandler(handler);
    const background = mocked.onBackgroundEvent.mock.calls[0][0];
    const notification = { id: '1', data: { payload: '{"a":"b"}' } };

    await background({
      type: EventType.ACTION_PRESS,
      detail: { notification, pressAction: { id: 'reply_chat' }, input: 'ok' },
    });
    await background({ type: EventType.PRESS, detail: { notification, pressAction: { id: 'default' } } });
    await background({ type: EventType.DELIVERED, detail: { notification } });

    expect(handler).toHaveBeenCalledWith({ actionId: 'reply_chat', input: 'ok', payload: '{"a":"b"}' });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(foreground).toEqual([{ actionId: null, input: null, payload: '{"a":"b"}' }]);
  });
});
