/*
 * Times the dashboard read through ApiClient and fromJson against a plain request with JSON.parse,
 * both on the same local server and the same reply. The server sends a body prepared beforehand,
 * so its work is alike for both sides and the ratio shows what the client adds. It lives only as
 * long as run does.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { envelopeData } from '@/core/utils/jsonReaders';
import { OwnerDashboardData } from '@/data/models/ownerDashboardData';
import { ApiClient } from '@/data/services/apiClient';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';

import { dashboardReplyText } from './dashboardReply';
import { compare, type Section } from './measure';

/**
 * Joins the chunks before decoding, since a character of several bytes, such as the é in the
 * tenants' names, may be split between two chunks.
 */
function bareGet(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { accept: 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** (b) The dashboard read through ApiClient into records, against node:http and JSON.parse, on 127.0.0.1. */
export const apiClientSection: Section = {
  title: 'REST client (1,000-row owner dashboard reply on 127.0.0.1)',
  async run() {
    // A Buffer's length is the byte count that content-length needs; the text's own length is
    // smaller because of the é.
    const body = Buffer.from(dashboardReplyText(1_000), 'utf8');
    const server: Server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
      res.end(body);
    });
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const tokenStorage = new TokenStorageService(new FakeSecureStore());
    const api = new ApiClient(tokenStorage, createNodeHttpTransport(), diskUploadFiles, {
      baseUrl: `${origin}/api/v1`,
    });
    try {
      return [
        await compare({
          label: 'ApiClient.get + fromJson vs node:http + JSON.parse',
          ours: async () => OwnerDashboardData.fromJson(envelopeData(await api.get('/owner/dashboard.php'))),
          bare: () => bareGet(`${origin}/api/v1/owner/dashboard.php`),
          target: 1.3,
          rounds: 60,
        }),
      ];
    } finally {
      // Connections kept alive could hold back the close callback, so they are ended first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  },
};
