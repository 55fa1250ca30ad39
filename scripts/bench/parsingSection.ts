/*
 * Measures what building the records costs on top of JSON.parse, by running both sides on the same
 * reply text.
 */
import { envelopeData } from '@/core/utils/jsonReaders';
import { OwnerDashboardData } from '@/data/models/ownerDashboardData';

import { dashboardReplyText } from './dashboardReply';
import { compare, type Section } from './measure';

/** (a) Building the dashboard's records from the reply text, against JSON.parse alone. */
export const parsingSection: Section = {
  title: 'Record parsing (10,000-row owner dashboard reply)',
  async run() {
    // Built once, outside the timed functions, so making the text doesn't count towards either
    // side.
    const text = dashboardReplyText(10_000);
    return [
      await compare({
        label: 'JSON.parse + OwnerDashboardData.fromJson vs JSON.parse',
        ours: () => OwnerDashboardData.fromJson(envelopeData(JSON.parse(text))),
        bare: () => JSON.parse(text),
        target: 1.5,
      }),
    ];
  },
};
