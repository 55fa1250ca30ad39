/*
 * Checks how a raw push payload becomes the app's message, with non-text data values turned into
 * JSON text, and what the browser adapter answers without Firebase.
 */
import { pushMessageOf } from '../messagingTypes';
import { createPlatformMessaging } from '../messaging.web';

describe('push messages', () => {
  it('carries data values as texts and keeps a key like __proto__ as data', () => {
    // JSON.parse makes `__proto__` an ordinary own key; in an object literal the same spelling
    // would address the prototype and the case would test nothing.
    const message = pushMessageOf({
      data: JSON.parse('{"type":"chat_message","extra":{"a":1},"__proto__":"x"}'),
      notification: { title: 'Sinta' },
    });
    expect(message.data).toEqual(JSON.parse('{"type":"chat_message","extra":"{\\"a\\":1}","__proto__":"x"}'));
    expect(Object.getPrototypeOf(message.data)).toBe(Object.prototype);
    expect(message.notification).toEqual({ title: 'Sinta', body: null });
    expect(pushMessageOf({}).notification).toBeNull();
  });

  it('the browser has no Firebase app and no token', async () => {
    const web = createPlatformMessaging();
    expect(web.hasApp()).toBe(false);
    await expect(web.initializeDefaultApp()).rejects.toThrow();
    expect(await web.getToken()).toBeNull();
    expect(await web.getInitialMessage()).toBeNull();
  });
});
