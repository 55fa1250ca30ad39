/*
 * Answers catalogue and property form requests from memory, under a real PartnerRepository
 * obtained from `repository()`. Each request is recorded first, then a queued reply is used if
 * there is one for its key, and otherwise the default answer is built from `kos`, `stats` or
 * `detail`. Default actions change `kos`, so a catalogue loaded after an action shows its effect.
 * Queued replies replace the default entirely, side effects included.
 */
import type { JsonMap } from '@/core/utils/jsonReaders';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { ApiClient, ApiEnvelope, LocalFile } from '@/data/services/apiClient';

import { deferred, type Deferred } from '../asyncHelpers';

/** A property of the stand-in catalogue, in the backend's keys. */
export type CatalogueKos = JsonMap & { id_kos: number; nama_kos: string; is_archived?: boolean };

export interface MultipartCall {
  path: string;
  fields: Record<string, string>;
  file: LocalFile | null;
  fileField: string;
  multiFiles: LocalFile[];
}

const STATS = {
  listing_aktif: 2,
  listing_arsip: 1,
  unverified_kos: 1,
  total_user: 40,
  belum_cair_count: 3,
  belum_cair_nominal: 1500000,
  konflik_kamar_count: 0,
};

/**
 * The REST client under a real PartnerRepository for the catalogue and the property form. The catalogue
 * answers from `kos`, filtered as the backend does; actions flip what they name. Any request can be given
 * another answer (or held) through the queues.
 */
export class FakeCatalogueApi {
  kos: CatalogueKos[] = [];
  /**
   * A copy for each instance, so a test that edits the figures does not change them for the next
   * one.
   */
  stats: JsonMap = { ...STATS };
  /** What `/partner/kos_detail_manage.php` answers with (`data`). */
  detail: JsonMap = { kos: null, gallery: [], pemilik_options: [] };
  readonly gets: { path: string; query: Record<string, string> }[] = [];
  readonly posts: { path: string; body: JsonMap }[] = [];
  readonly uploads: MultipartCall[] = [];
  private readonly queued = new Map<string, (() => Promise<ApiEnvelope>)[]>();

  /** The next request with this key (a path, or a POST's `action`) answers so. */
  onNext(key: string, reply: () => Promise<ApiEnvelope>): this {
    // Replies for one key are used in the order they were queued, one per request. Queuing two
    // failures makes the next two requests fail and the third succeed.
    this.queued.set(key, [...(this.queued.get(key) ?? []), reply]);
    return this;
  }

  failNext(key: string, message: string): this {
    return this.onNext(key, () => Promise.reject(new Error(message)));
  }

  /**
   * The request stays pending until the test settles the returned object, which gives time to
   * check a loading state or send another request meanwhile.
   */
  holdNext(key: string): Deferred<ApiEnvelope> {
    const d = deferred<ApiEnvelope>();
    this.onNext(key, () => d.promise);
    return d;
  }

  get dashboardQueries(): Record<string, string>[] {
    return this.gets.filter((g) => g.path === '/admin/dashboard.php').map((g) => g.query);
  }

  actions(): string[] {
    return this.posts.filter((p) => p.path === '/admin/kos_action.php').map((p) => String(p.body.action));
  }

  get(path: string, opts?: { queryParams?: Record<string, string> }): Promise<ApiEnvelope> {
    const query = opts?.queryParams ?? {};
    this.gets.push({ path, query });
    const reply = this.take(path);
    // The reply is a function called only now, so a rejected promise is not created before someone
    // waits for it.
    if (reply) return reply();
    if (path === '/partner/kos_detail_manage.php') return Promise.resolve({ success: true, data: this.detail });
    return Promise.resolve({ success: true, data: { stats: this.stats, items: this.catalogue(query) } });
  }

  post(path: string, body: JsonMap): Promise<ApiEnvelope> {
    this.posts.push({ path, body });
    // POSTs are keyed by their action and not by their path, so failNext('archive', …) works while
    // the same path is ignored. A queued reply returns before `apply`, leaving the property as it
    // was.
    const reply = this.take(String(body.action));
    if (reply) return reply();
    if (path === '/admin/kos_action.php') this.apply(String(body.action), Number(body.id_kos));
    return Promise.resolve({ success: true, message: `${String(body.action)} selesai.` });
  }

  postMultipart(
    path: string,
    fields: Record<string, string>,
    file: LocalFile | null,
    fileField: string,
    { multiFiles = [] }: { multiFiles?: LocalFile[] } = {},
  ): Promise<ApiEnvelope> {
    this.uploads.push({ path, fields, file, fileField, multiFiles });
    // Uploads carry no key of their own here: any multipart request takes the replies queued under
    // 'save_kos', whatever its path.
    const reply = this.take('save_kos');
    return reply ? reply() : Promise.resolve({ success: true, message: 'Data kos disimpan.', data: { id_kos: 99 } });
  }

  repository(): PartnerRepository {
    // The cast hides that just get, post and postMultipart exist; a repository method that needs
    // more of the client would fail at run time.
    return new PartnerRepository(this as unknown as ApiClient);
  }

  private take(key: string) {
    // Gives undefined for an unknown key as well as for a used-up queue, and both lead to the
    // default answer.
    return this.queued.get(key)?.shift();
  }

  private catalogue(query: Record<string, string>): CatalogueKos[] {
    const archived = query.archived === '1';
    const search = (query.search ?? '').toLowerCase();
    // A property without is_archived counts as active. An unknown or absent filter lets everything
    // through, and the search looks at the name alone, in any letter case.
    return this.kos
      .filter((k) => (k.is_archived ?? false) === archived)
      .filter((k) =>
        query.filter === 'unverified' ? !k.is_verified : query.filter === 'verified' ? !!k.is_verified : true,
      )
      .filter((k) => search === '' || k.nama_kos.toLowerCase().includes(search));
  }

  private apply(action: string, idKos: number): void {
    const kos = this.kos.find((k) => k.id_kos === idKos);
    // An unknown id changes nothing, yet `post` still reports success; a test that wants an error
    // has to queue one.
    if (!kos) return;
    const flips: Record<string, string> = {
      toggle_verified: 'is_verified',
      toggle_unggulan: 'label_unggulan',
      toggle_maba: 'label_maba',
      toggle_jalankaki: 'label_jalankaki',
    };
    // A label that was never set counts as off, so the first toggle turns it on.
    if (flips[action]) kos[flips[action]] = !kos[flips[action]];
    if (action === 'archive') kos.is_archived = true;
    if (action === 'unarchive') kos.is_archived = false;
    // Assigns a new array, so a test that kept the old one still sees the deleted property there.
    if (action === 'delete_permanent') this.kos = this.kos.filter((k) => k !== kos);
  }
}
