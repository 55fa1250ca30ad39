/*
 * Holds everything a chat room screen needs to open, in one frozen object. The fields interface
 * serves as both the constructor's input and the class's shape, so a missing field is a compile
 * error. Instances come from a JSON reply through the static factory, from another model that
 * fills in the fields itself, or from an existing instance through the copy method. Each path ends
 * in the same constructor, which does the copying and freezing.
 */
import { readInt, readText, readTextList, type JsonMap } from '@/core/utils/jsonReaders';

export interface ChatRoomAccessFields {
  roomId: string;
  roomType: string;
  title: string;
  subtitle: string;
  idKos: number;
  namaKos: string;
  fotoKos: string;
  contextTipeKos: string;
  prefTopic: string;
  pencariId: number;
  pencariNama: string;
  pemilikId: number;
  pemilikNama: string;
  unlockedByTrx: string;
  nomorKamar: string;
  statusPelunasan: string;
  participants: readonly string[];
}

/**
 * Pick keeps the six fields required, so a caller must supply each of them, even one that stays
 * the same.
 */
export type ChatRoomContextChange = Pick<
  ChatRoomAccessFields,
  'contextTipeKos' | 'fotoKos' | 'idKos' | 'namaKos' | 'prefTopic' | 'subtitle'
>;

/** The room a chat room screen is opened with: from the backend's room access, or from an inbox row. */
export class ChatRoomAccessResult implements ChatRoomAccessFields {
  readonly roomId: string;
  readonly roomType: string;
  readonly title: string;
  readonly subtitle: string;
  readonly idKos: number;
  readonly namaKos: string;
  readonly fotoKos: string;
  readonly contextTipeKos: string;
  readonly prefTopic: string;
  readonly pencariId: number;
  readonly pencariNama: string;
  readonly pemilikId: number;
  readonly pemilikNama: string;
  readonly unlockedByTrx: string;
  readonly nomorKamar: string;
  readonly statusPelunasan: string;
  readonly participants: readonly string[];

  constructor(fields: ChatRoomAccessFields) {
    this.roomId = fields.roomId;
    this.roomType = fields.roomType;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.idKos = fields.idKos;
    this.namaKos = fields.namaKos;
    this.fotoKos = fields.fotoKos;
    this.contextTipeKos = fields.contextTipeKos;
    this.prefTopic = fields.prefTopic;
    this.pencariId = fields.pencariId;
    this.pencariNama = fields.pencariNama;
    this.pemilikId = fields.pemilikId;
    this.pemilikNama = fields.pemilikNama;
    this.unlockedByTrx = fields.unlockedByTrx;
    this.nomorKamar = fields.nomorKamar;
    this.statusPelunasan = fields.statusPelunasan;
    // The list is copied before it is frozen; otherwise the caller's own array would become
    // read-only. The outer freeze is shallow and would leave this array open to changes.
    this.participants = Object.freeze([...fields.participants]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatRoomAccessResult {
    return new ChatRoomAccessResult({
      roomId: readText(json, 'room_id'),
      roomType: readText(json, 'room_type', 'support'),
      title: readText(json, 'title', 'Ruang Obrolan'),
      subtitle: readText(json, 'subtitle'),
      idKos: readInt(json, 'id_kos'),
      namaKos: readText(json, 'nama_kos'),
      fotoKos: readText(json, 'foto_kos'),
      contextTipeKos: readText(json, 'context_tipe_kos'),
      prefTopic: readText(json, 'pref_topic'),
      pencariId: readInt(json, 'pencari_id'),
      pencariNama: readText(json, 'pencari_nama'),
      pemilikId: readInt(json, 'pemilik_id'),
      pemilikNama: readText(json, 'pemilik_nama'),
      unlockedByTrx: readText(json, 'unlocked_by_trx'),
      nomorKamar: readText(json, 'nomor_kamar'),
      statusPelunasan: readText(json, 'status_pelunasan'),
      participants: readTextList(json, 'participants'),
    });
  }

  get isOwnerRoom(): boolean {
    // A room type that is neither 'owner' nor 'support' makes both getters false.
    return this.roomType === 'owner';
  }

  get isSupport(): boolean {
    return this.roomType === 'support';
  }

  /** The same room about another property or topic. */
  copyWith(change: ChatRoomContextChange): ChatRoomAccessResult {
    // The spread takes the instance's own fields, and the change comes last so that it wins: idKos
    // 12 with a change holding 30 gives 30, while roomId and title stay. The getters live on the
    // prototype and work again from the copied roomType.
    return new ChatRoomAccessResult({ ...this, ...change });
  }
}
