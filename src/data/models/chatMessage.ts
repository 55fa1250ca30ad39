import { readText, type JsonMap } from '@/core/utils/jsonReaders';

import { chatInt, parseChatTime } from './chatReaders';

/** One message of a room, with whether its local write still awaits the server. */
export class ChatMessage {
  /** The message document's id; rows are keyed by it, so a bubble's state stays with its message. */
  readonly id: string;
  readonly senderUid: string;
  readonly senderRole: string;
  readonly senderName: string;
  readonly text: string;
  readonly type: string;
  readonly kosId: number;
  readonly kosNama: string;
  readonly kosFoto: string;
  readonly kosTipe: string;
  readonly kosHarga: string;
  readonly imageUrl: string;
  readonly surveyDate: string;
  readonly surveyTime: string;
  /** Null while the server has not set the time. */
  readonly createdAt: Date | null;
  readonly isPending: boolean;

  private constructor(data: JsonMap, isPending: boolean, id: string) {
    this.id = id;
    this.senderUid = readText(data, 'sender_uid');
    this.senderRole = readText(data, 'sender_role');
    this.senderName = readText(data, 'sender_name');
    this.text = readText(data, 'text');
    this.type = readText(data, 'type', 'text');
    this.kosId = chatInt(data.kos_id);
    this.kosNama = readText(data, 'kos_nama');
    this.kosFoto = readText(data, 'kos_foto');
    this.kosTipe = readText(data, 'kos_tipe');
    this.kosHarga = readText(data, 'kos_harga');
    this.imageUrl = readText(data, 'image_url');
    this.surveyDate = readText(data, 'survey_date');
    this.surveyTime = readText(data, 'survey_time');
    this.createdAt = parseChatTime(data.created_at);
    this.isPending = isPending;
    Object.freeze(this);
  }

  static fromMap(data: JsonMap, isPending = false, id = ''): ChatMessage {
    return new ChatMessage(data, isPending, id);
  }

  /** Posted by the service itself; never the viewer's own. */
  get isSystemAutoReply(): boolean {
    // Either sign is enough: a message of type 'auto_reply' counts whatever its sender uid.
    return this.senderUid === 'system_bot' || this.type === 'auto_reply';
  }

  get isKosCard(): boolean {
    // chatInt falls back to 0, so a 'kos_card' without a usable id is no card.
    return this.type === 'kos_card' && this.kosId >= 1;
  }

  get isSurveyCard(): boolean {
    return this.type === 'survey_card';
  }

  get isImage(): boolean {
    return this.type === 'image' && this.imageUrl !== '';
  }
}
