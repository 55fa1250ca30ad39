/*
 * Checks the translation between the app's own notification descriptions and notifee, in both
 * directions. Fixtures go out through the adapter and the tests inspect the arguments the notifee
 * mock recorded. For the way back, a test takes the callback that registration handed to notifee
 * and plays events into it. Action presses must end at the registered handler, while a plain tap
 * must end at the foreground listener.
 */
import notifee, { AndroidGroupAlertBehavior, AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';

import policy from '../../../plugins/androidManifestPolicy.json';
import {
  createPlatformLocalNotifications,
  registerBackgroundResponseHandler,
  type LocalNotification,
} from '../localNotifications';

/**
 * The cast changes only the type. The import must already resolve to a mock, or there would be no
 * recorded calls to read.
 */
const mocked = notifee as jest.Mocked<typeof notifee>;

/**
 * Both fixtures spread this object first and then override it, so a change here reaches each of
 * them. The summary, for example, replaces the id and turns onlyAlertOnce on.
 */
const base: LocalNotification = {
  id: '464463735',
  title: 'Sinta',
  body: 'Halo',
  channelId: 'dormelia_chat',
  importance: 'max',
  sound: true,
  vibration: true,
  autoCancel: true,
  onlyAlertOnce: false,
  showTimestamp: true,
  groupId: 'dormelia_chat_group',
};

/**
 * One action carries a text input and the other none, which covers both sides of the action
 * mapping. The payload is a JSON string and is passed on as one string, not as separate data keys.
 */
const conversation: LocalNotification = {
  ...base,
  payload: '{"room_id":"support_12"}',
  category: 'message',
  tag: 'chat_support_12',
  groupSummary: false,
  groupAlertBehavior: 'all',
  style: {
    kind: 'messaging',
    user: { key: 'me', name: 'Saya', important: false, bot: false },
    conversationTitle: 'Sinta',
    groupConversation: true,
    messages: [
      {
        text: 'Halo',
        timestamp: 1000,
        person: { key: 'pencari_support_12', name: 'Sinta', important: true, bot: false },
      },
    ],
  },
  actions: [
    { id: 'reply_chat', title: 'Balas', input: { placeholder: 'Ketik balasan...', choices: [] }, opensApp: false },
    { id: 'mark_read', title: 'Tandai Dibaca', opensApp: false },
  ],
};

/**
 * This fixture has no payload, which is why its expected data is undefined.
 */
const summary: LocalNotification = {
  ...base,
  id: '990001',
  onlyAlertOnce: true,
  groupSummary: true,
  groupAlertBehavior: 'children',
  style: { kind: 'inbox', lines: ['Sinta: Halo'], contentTitle: '1 percakapan Dormelia', summaryText: '1 pesan baru' },
};

// Clearing the recorded calls makes mock.calls[0] mean the first call of the current test. Without
// it, the summary test would read the conversation posted by the test before.
beforeEach(() => jest.clearAllMocks());

describe('Android local notifications over notifee', () => {
  it('posts a conversation with the messaging style, its group and reply actions that do not open the app', async () => {
    const tray = createPlatformLocalNotifications();
    await tray.display(conversation);
    const shown = mocked.displayNotification.mock.calls[0][0];
    // Only the listed fields are compared, so the sender's bot flag, for instance, is not checked
    // here. Several names change on the way: a person's key becomes its id, conversationTitle
    // becomes title, and importance "max" goes out as HIGH.
    expect(shown).toMatchObject({
      id: '464463735',
      title: 'Sinta',
      body: 'Halo',
      data: { payload: '{"room_id":"support_12"}' },
      android: {
        channelId: 'dormelia_chat',
        smallIcon: 'notification_icon',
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
    // The generated Android project carries this drawable at every density (scripts/androidProjectCheck.cjs).
    expect(policy.appearance.drawnDrawables).toContain(shown.android?.smallIcon);
    // Unlike the partial match above, this compares the whole action list. A launchActivity on
    // either press action would fail it, and that is the setting that would bring the app up when
    // the user replies or marks as read.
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
    await tray.display(summary);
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
    // Android identifies a notification by its tag and id together, so one posted with a tag is
    // not removed by its id alone. The tag has to reach notifee unchanged, and a missing one stays
    // undefined.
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
    // Registration gives notifee a callback; fetching it from the mock lets the test play
    // background events directly.
    const background = mocked.onBackgroundEvent.mock.calls[0][0];
    const notification = { id: '1', data: { payload: '{"a":"b"}' } };

    await background({
      type: EventType.ACTION_PRESS,
      detail: { notification, pressAction: { id: 'reply_chat' }, input: 'ok' },
    });
    // The press id "default" stands for a tap on the notification body, so the response carries a
    // null actionId. Although the event arrives through the background callback, it goes to the
    // foreground listener.
    await background({ type: EventType.PRESS, detail: { notification, pressAction: { id: 'default' } } });
    // A delivery is neither a tap nor an action, so it must reach neither the handler nor the
    // listener.
    await background({ type: EventType.DELIVERED, detail: { notification } });

    expect(handler).toHaveBeenCalledWith({
      notificationId: '1',
      actionId: 'reply_chat',
      input: 'ok',
      payload: '{"a":"b"}',
    });
    // Three events were played, but only the action press may count here; a second call would mean
    // that the tap or the delivery leaked into the handler.
    expect(handler).toHaveBeenCalledTimes(1);
    // The notification's id travels along, so the running app handles one tap once.
    expect(foreground).toEqual([{ notificationId: '1', actionId: null, input: null, payload: '{"a":"b"}' }]);
  });
});
