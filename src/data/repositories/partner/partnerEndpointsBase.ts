import { envelopeMessage, isJsonObject, typeFailure, type JsonMap } from '@/core/utils/jsonReaders';
import type { ApiClient, ApiEnvelope } from '@/data/services/apiClient';

/** The envelope's `data` when it is an object; null when it is absent or null; any other type fails. */
export function optionalData(envelope: ApiEnvelope): JsonMap | null {
  const data = envelope.data;
  if (data === undefined || data === null) return null;
  if (!isJsonObject(data)) throw typeFailure('data', 'an object', data);
  return data;
}

/** The envelope's `data` as the server's own map, or `fallback` when the reply has none. */
export function rawData(envelope: ApiEnvelope, fallback: JsonMap = {}): Readonly<JsonMap> {
  return Object.freeze({ ...(optionalData(envelope) ?? fallback) });
}

/** What every endpoint family shares: the one ApiClient and the message-or-default write. */
export class PartnerEndpointsBase {
  constructor(readonly api: ApiClient) {}

  /** Posts a JSON body and returns the envelope's `message`, or `fallback` when it has none. */
  protected async postForMessage(path: string, body: JsonMap, fallback: string): Promise<string> {
    return envelopeMessage(await this.api.post(path, body), fallback);
  }
}
