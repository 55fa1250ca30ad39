import { NativeChannelError, NativeChannelMissingError, type NativeChannel } from '@/platform/nativeChannel';

/** What the fake host answers for one method. */
export type FakeReply =
  | { value: unknown }
  | { hostError: string | null }
  | 'null'
  | 'noHandler'
  | { fail: Error }
  /** Runs for each call; its result or failure is the reply. */
  | { answer: (args: Readonly<Record<string, string>> | undefined) => unknown };

/** A native host channel whose replies the test sets per method; unset methods have no handler. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: { method: string; args?: Readonly<Record<string, string>> }[] = [];
  readonly replies = new Map<string, FakeReply>();

  constructor(
    readonly name = 'fake/channel',
    replies: Record<string, FakeReply> = {},
  ) {
    for (const [method, reply] of Object.entries(replies)) this.replies.set(method, reply);
  }

  reply(method: string, reply: FakeReply): this {
    this.replies.set(method, reply);
    return this;
  }

  callsOf(method: string) {
    return this.calls.filter((c) => c.method === method);
  }

  async invoke(method: string, args?: Readonly<Record<string, string>>): Promise<unknown> {
    this.calls.push({ method, args });
    const reply = this.replies.get(method) ?? 'noHandler';
    if (reply === 'null') return null;
    if (reply === 'noHandler') throw new NativeChannelMissingError(this.name, method);
    if ('value' in reply) return reply.value;
    if ('hostError' in reply) throw new NativeChannelError('ERR_HOST', reply.hostError);
    if ('fail' in reply) throw reply.fail;
    return reply.answer(args);
  }
}
