import type { JsonMap } from '@/core/utils/jsonReaders';

/** The push-delivery test's status data as the server sent it. */
export type FcmTestStatus = Readonly<JsonMap>;
