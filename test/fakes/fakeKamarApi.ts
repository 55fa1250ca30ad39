import type { JsonMap } from '@/core/utils/jsonReaders';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { ApiClient, ApiEnvelope } from '@/data/services/apiClient';
import { deferred, type Deferred } from '@test/asyncHelpers';
import { manageJson, type ManageFixture } from '@test/fixtures/kamarManage';

type Reply = () => Promise<ApiEnvelope>;

/**
 * Stands in for the REST client under a real PartnerRepository: records every room-page request and answers
 * loads with `data` and writes with a success envelope, unless a test queued other replies.
 */
export class FakeKamarApi {
  data: JsonMap;
  /** Every GET as [path, query]. */
  readonly gets: [string, Record<string, string> | undefined][] = [];
  /** Every POST body, in order. */
  readonly posts: JsonMap[] = [];
  private readonly loadReplies: Reply[] = [];
  private readonly actionReplies = new Map<string, Reply[]>();

  constructor(fixture: ManageFixture = {}) {
    this.data = manageJson(fixture);
  }

  /** The next load answers with this reply (queued in order). */
  onNextLoad(reply: Reply): void {
    this.loadReplies.push(reply);
  }

  /** The next POST with this `action` answers with this reply (queued in order). */
  onNext(action: string, reply: Reply): void {
    const list = this.actionReplies.get(action) ?? [];
    list.push(reply);
    this.actionReplies.set(action, list);
  }

  /** Holds the next POST of `action` until the test settles it. */
  holdNext(action: string): Deferred<ApiEnvelope> {
    const d = deferred<ApiEnvelope>();
    this.onNext(action, () => d.promise);
    return d;
  }

  postsOf(action: string): JsonMap[] {
    return this.posts.filter((b) => b.action === action);
  }

  get loads(): number {
    return this.gets.length;
  }

  get(path: string, opts?: { queryParams?: Record<string, string> }): Promise<ApiEnvelope> {
    this.gets.push([path, opts?.queryParams]);
    const reply = this.loadReplies.shift();
    return reply ? reply() : Promise.resolve({ success: true, data: this.data });
  }

  post(_path: string, body: JsonMap): Promise<ApiEnvelope> {
    this.posts.push(body);
    const reply = this.actionReplies.get(String(body.action))?.shift();
    return reply ? reply() : Promise.resolve({ success: true });
  }

  repository(): PartnerRepository {
    return new PartnerRepository(this as unknown as ApiClient);
  }
}
