// Employment reporting: the statuses a student can report, the statuses of an offer, and each
// student's offers. `student` has three (one entered by the career office, one with an employer
// name that is not ASCII and markup in its title, one without salary and decision date); `intl`
// none. Offer dates are sent as "Y-m-d\TH:i:s".

export interface Status {
  ID: number;
  Title: string;
}

export const EMPLOYMENT_STATUSES: readonly Status[] = [
  { ID: 1, Title: 'Employed full-time' },
  { ID: 2, Title: 'Employed part-time' },
  { ID: 3, Title: 'Seeking employment' },
  { ID: 4, Title: 'Continuing education' },
  { ID: 5, Title: 'Not seeking employment' },
];

export const OFFER_STATUSES: readonly Status[] = [
  { ID: 10, Title: 'Accepted' },
  { ID: 11, Title: 'Declined' },
  { ID: 12, Title: 'Pending' },
];

export interface Offer {
  id: number;
  org_name: string;
  job_title: string;
  offer_status_id: number | null;
  salary: number | null;
  /** Days from today; null for none. */
  offerDays: number | null;
  decisionDays: number | null;
  by_mobile: boolean;
}

/** What each student starts with: their current status and their offers. */
export const START_REPORTS: Readonly<Record<string, { status: number | null; offers: Offer[] }>> = {
  student: {
    status: 3,
    offers: [
      {
        id: 301,
        org_name: 'Northwind Analytics',
        job_title: 'Data Analyst',
        offer_status_id: 12,
        salary: 68000,
        offerDays: -10,
        decisionDays: 5,
        by_mobile: true,
      },
      {
        id: 302,
        org_name: 'Müller & Söhne GmbH',
        job_title: 'Ingenieur <Entwicklung>',
        offer_status_id: 10,
        salary: 72000.5,
        offerDays: -40,
        decisionDays: -30,
        by_mobile: false,
      },
      {
        id: 303,
        org_name: 'Bluefin Capital',
        job_title: 'Analyst',
        offer_status_id: 12,
        salary: null,
        offerDays: -2,
        decisionDays: null,
        by_mobile: true,
      },
    ],
  },
  intl: { status: null, offers: [] },
};
