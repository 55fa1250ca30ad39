/*
 * Builds one inbox row from a room document and answers what the list needs to show for a given
 * viewer. The private constructor reads the document once, gathers the per-user keys into three
 * frozen maps and freezes the row. Unread, pinned and archived lookups go to those maps by uid,
 * while title and subtitle are worked out on each call from the room type and the viewer's role.
 * Opening a row feeds these same texts into the access result, so list and screen agree.
 */
import { checkText, readOptionalText, readText, readTextList, type JsonMap } from '@/core/utils/jsonReaders';

import { ChatRoomAccessResult } from './chatRoomAccessResult';
import { chatBool, chatInt, entryFor, parseChatTime, readPerUserMaps } from './chatReaders';

/**
 * Replaces the empty text only; a text of spaces is kept as it is.
 */
const withFallback = (text: string, fallback: string) => (text !== '' ? text : fallback);

/** A chat room as the inbox lists it, built from its Firestore document. */
export class ChatRoomSummary {
  readonly roomId: string;
  readonly roomType: string;
  readonly participants: readonly string[];
  readonly idKos: number;
  readonly namaKos: string;
  readonly fotoKos: string;
  readonly pencariId: number;
  readonly pencariUid: string;
  readonly pencariNama: string;
  readonly pemilikId: number;
  readonly pemilikNama: string;
  readonly unlockedByTrx: string;
  readonly nomorKamar: string;
  readonly statusPelunasan: string;
  readonly contextIdKos: number;
  readonly contextNamaKos: string;
  readonly contextTipeKos: string;
  readonly prefTopic: string;
  readonly followUpStage: string;
  readonly lastMessage: string;
  readonly lastSenderUid: string;
  /**
   * The two times are parsed independently, so either can be null while the other is set.
   */
  readonly lastMessageAt: Date | null;
  readonly updatedAt: Date | null;
  readonly unreadBy: Readonly<Record<string, number>>;
  readonly pinnedBy: Readonly<Record<string, boolean>>;
  readonly archivedBy: Readonly<Record<string, boolean>>;
  readonly isLocked: boolean;

  private constructor(id: string, data: JsonMap) {
    // The document id steps in only when the reader gives null or undefined, because ?? lets every
    // other value through.
    this.roomId = readOptionalText(data, 'room_id') ?? id;
    this.roomType = readText(data, 'room_type', 'support');
    this.participants = readTextList(data, 'participants');
    this.idKos = chatInt(data.id_kos);
    this.namaKos = readText(data, 'nama_kos');
    this.fotoKos = readText(data, 'foto_kos');
    this.pencariId = chatInt(data.pencari_id);
    this.pencariUid = readText(data, 'pencari_uid');
    this.pencariNama = readText(data, 'pencari_nama');
    this.pemilikId = chatInt(data.pemilik_id);
    checkText(data, 'pemilik_uid');
    this.pemilikNama = readText(data, 'pemilik_nama');
    this.unlockedByTrx = readText(data, 'unlocked_by_trx');
    this.nomorKamar = readText(data, 'nomor_kamar');
    this.statusPelunasan = readText(data, 'status_pelunasan');
    this.contextIdKos = chatInt(data.context_id_kos);
    this.contextNamaKos = readText(data, 'context_nama_kos');
    this.contextTipeKos = readText(data, 'context_tipe_kos');
    this.prefTopic = readText(data, 'pref_topic');
    this.followUpStage = readText(data, 'follow_up_stage');
    this.lastMessage = readText(data, 'last_message');
    this.lastSenderUid = readText(data, 'last_sender_uid');
    this.lastMessageAt = parseChatTime(data.last_message_at);
    this.updatedAt = parseChatTime(data.updated_at);
    // One pass over the document's keys fills all three maps: a key 'unread_u7' with the number 3
    // becomes the entry u7 with 3 in unreadBy.
    const maps = readPerUserMaps(data);
    this.unreadBy = maps.unreadBy;
    this.pinnedBy = maps.pinnedBy;
    this.archivedBy = maps.archivedBy;
    this.isLocked = chatBool(data.is_locked);
    Object.freeze(this);
  }

  static fromMap(id: string, data: JsonMap): ChatRoomSummary {
    return new ChatRoomSummary(id, data);
  }

  unreadFor(uid: string): number {
    // A uid without an entry of its own counts as 0 unread, and in the two lookups below as not
    // pinned and not archived.
    return entryFor(this.unreadBy, uid, 0);
  }

  isPinnedFor(uid: string): boolean {
    return entryFor(this.pinnedBy, uid, false);
  }

  isArchivedFor(uid: string): boolean {
    return entryFor(this.archivedBy, uid, false);
  }

  get isSupport(): boolean {
    return this.roomType === 'support';
  }

  /** The seeker wrote last. */
  get needsReply(): boolean {
    // Both uids must be non-empty first: two missing uids would otherwise be equal and mark a room
    // without any message as waiting.
    return this.lastSenderUid !== '' && this.pencariUid !== '' && this.lastSenderUid === this.pencariUid;
  }

  /** The room's title for staff (`adminView`) or for its owner. */
  displayTitle(adminView: boolean, _ownerView: boolean): string {
    // Staff see the seeker's name on a support room, everyone else the fixed desk name.
    if (this.isSupport) return adminView ? withFallback(this.pencariNama, 'Pencari Kos') : 'Admin Dormelia';
    if (adminView) return `${withFallback(this.pencariNama, 'Pencari')} • ${this.namaKos}`;
    return withFallback(this.pencariNama, 'Penghuni Kos');
  }

  /**
   * On a support room the property asked about comes first for every viewer, and the general texts
   * appear only without one. On other rooms staff get the owner's name: an empty pemilikNama with
   * nomorKamar 12 gives 'Pemilik: Pengelola • Kmr 12'.
   */
  displaySubtitle(adminView: boolean, _ownerView: boolean): string {
    if (this.isSupport) {
      if (this.contextNamaKos !== '') return `Tanya Kos: ${this.contextNamaKos}`;
      return adminView ? 'Chat Dukungan Pencari' : 'Layanan Bantuan Dormelia';
    }
    if (adminView) {
      const kamar = this.nomorKamar !== '' ? ` • Kmr ${this.nomorKamar}` : '';
      return `Pemilik: ${withFallback(this.pemilikNama, 'Pengelola')}${kamar}`;
    }
    return this.nomorKamar !== '' ? `${this.namaKos} • Kamar ${this.nomorKamar}` : this.namaKos;
  }

  /** The room as a screen opens it from the inbox, without asking the backend. */
  toAccessResult(adminView: boolean, ownerView: boolean): ChatRoomAccessResult {
    // A support room takes its property id and name from the context fields, other rooms from
    // their own. The constructor copies the participants, so the row and the result share no
    // array.
    return new ChatRoomAccessResult({
      roomId: this.roomId,
      roomType: this.roomType,
      title: this.displayTitle(adminView, ownerView),
      subtitle: this.displaySubtitle(adminView, ownerView),
      idKos: this.isSupport ? this.contextIdKos : this.idKos,
      namaKos: this.isSupport ? this.contextNamaKos : this.namaKos,
      fotoKos: this.fotoKos,
      contextTipeKos: this.contextTipeKos,
      prefTopic: this.prefTopic,
      pencariId: this.pencariId,
      pencariNama: this.pencariNama,
      pemilikId: this.pemilikId,
      pemilikNama: this.pemilikNama,
      unlockedByTrx: this.unlockedByTrx,
      nomorKamar: this.nomorKamar,
      statusPelunasan: this.statusPelunasan,
      participants: this.participants,
    });
  }
}
