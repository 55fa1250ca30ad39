/*
 * Carries a failure's user-facing text together with the HTTP status and reply data, where there
 * are any. The API client fills it from the fixed Indonesian texts here or from the server's own
 * message.
 */
import type { JsonMap } from '@/core/utils/jsonReaders';

/** A backend or session failure; its text form is exactly its message. */
export class ApiException extends Error {
  /**
   * Null when no reply arrived, as after a time-out or a lost connection.
   */
  readonly statusCode: number | null;
  readonly data: JsonMap | null;

  constructor(message: string, statusCode: number | null = null, data: JsonMap | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.data = data;
  }

  override toString(): string {
    return this.message;
  }
}

export const ApiTexts = {
  noNetwork: 'Tidak ada koneksi internet. Periksa jaringan Anda.',
  timeout: 'Koneksi ke server melebihi batas waktu. Coba lagi.',
  uploadTimeout: 'Upload melebihi batas waktu. Coba kompres atau kurangi jumlah foto.',
  serverError: 'Terjadi kesalahan pada server.',
  invalidResponse: (status: number) => `Respons server tidak valid (${status}).`,
} as const;
