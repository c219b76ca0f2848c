/*
 * Checks the company and contact searches, the company survey and the refusals they share. A
 * helper signs in at Northfield and offers two ways to ask, one for the user area and one for the
 * generic area, both with the same session id. The searches are compared by name or id, and the
 * totals are checked apart from the page, since a reply holds no more rows than its limit.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { NORTHFIELD, ORIGIN, get, signIn } from '../testing';

/**
 * The generic resources have a base address of their own but accept the session opened through the
 * user area.
 */
const GENERIC = `${ORIGIN}/schools/northfield/Generic/v1_0/`;
const PAGE = 'page=1&start=0&limit=25';

/**
 * Each call creates a new server, so a list size set through control ends with the test that set
 * it.
 */
async function session() {
  const { app, control } = createServer();
  const auth = await signIn(app, NORTHFIELD);
  const user = (path: string, init: RequestInit = {}) =>
    Promise.resolve(app.fetch(new Request(NORTHFIELD + path, { ...init, headers: { Authorization: auth } })));
  const generic = (path: string) => get(app, GENERIC + path, { Authorization: auth });
  return { app, control, user, generic };
}

type Row = Record<string, unknown>;

describe('directory resources', () => {
  it('answers 400, 401 and 405 to malformed, unsigned and non-GET requests', async () => {
    const { app, user, generic } = await session();
    // The requests all start while this table is built and are awaited one by one below. Most rows
    // differ from a good request in one point: a missing parameter, a limit of 0, a page or an id
    // that is no number. Parameter names are case-sensitive, so orgname in place of orgName counts
    // as missing for contacts.
    const cases: [Promise<Response>, number][] = [
      [user(`TolvernCompany?orgname=&industries=&${PAGE}`), 400],
      [user(`TolvernCompany?orgname=&industries=&regions=&page=1&start=0&limit=0`), 400],
      [user(`TolvernCompany?orgname=&industries=&regions=&page=x&start=0&limit=25`), 400],
      [user(`TolvernCompany?orgname=&industries=a&regions=&${PAGE}`), 400],
      [user(`TolvernRecruiter?companyId=&lastName=&orgName=&${PAGE}`), 400],
      [user(`TolvernRecruiter?companyId=0&lastName=&orgname=&${PAGE}`), 400],
      [user(`TolvernCompany?orgname=&industries=&regions=&${PAGE}`, { method: 'POST' }), 405],
      [get(app, NORTHFIELD + `TolvernCompany?orgname=&industries=&regions=&${PAGE}`), 401],
      [generic('Question?surveyType=121&qIDs=6%2C7&level=3'), 400],
      [generic('Company/999999'), 404],
      [generic('Company/0'), 404],
    ];
    for (const [response, status] of cases) expect((await response).status).toBe(status);
  });

  it('serves the company survey with the asked questions, three deep', async () => {
    const { generic } = await session();
    // The same request without loadList is among the 400 cases above, so that parameter is
    // required.
    const survey = (await (
      await generic('Question?surveyType=121&qIDs=6%2C7&level=3&loadList=true')
    ).json()) as Row[];
    expect(survey.map((q) => q.StandardQuestionID)).toEqual([6, 7]);
    // Searching the whole text finds the answer at whatever depth it is nested.
    expect(JSON.stringify(survey)).toContain('Île-de-France');
  });

  it('filters companies by part of the name and by answer ids with their ancestors', async () => {
    const { user } = await session();
    // Gives the names on the first page only, up to 25, so a filter that matches more would be cut
    // short here.
    const names = async (query: string) =>
      (
        (await (await user(`TolvernCompany?${query}&${PAGE}`)).json()) as { companies: Row[]; total: number }
      ).companies.map((c) => c.name);
    // Upper-case ACME finds "Acme Analytics", so the search ignores case.
    expect(await names('orgname=ACME&industries=&regions=')).toEqual(['Acme Analytics']);
    expect(await names('orgname=zzz&industries=&regions=')).toEqual([]);
    // Technology (700) matches Robotics below it; Kantō (671) narrows it to one.
    const kanto = await names('orgname=&industries=700&regions=671');
    expect(kanto).toContain('東京 Robotics');
    expect(kanto).not.toContain('Müller GmbH');
    const all = (await (await user(`TolvernCompany?orgname=&industries=&regions=&${PAGE}`)).json()) as {
      companies: Row[];
      total: number;
    };
    // The total counts all 60 matches while the page stops at its limit of 25.
    expect(all.total).toBe(60);
    expect(all.companies).toHaveLength(25);
    // Tests for the key itself: a company without a location leaves the field out rather than
    // sending it empty.
    expect(all.companies.filter((c) => 'location' in c).map((c) => c.name)).toEqual(['Acme Analytics']);
  });

  it('finds contacts by company, last-name prefix and part of the company name', async () => {
    const { user, control } = await session();
    const contacts = async (query: string) =>
      (
        (await (await user(`TolvernRecruiter?${query}&page=1&start=0&limit=100`)).json()) as {
          recruiters: Row[];
        }
      ).recruiters;
    const all = await contacts('companyId=0&lastName=&orgName=');
    expect(all).toHaveLength(80);
    // At least one contact belongs to no company, shown by a null id and an empty name, so code
    // that reads these rows must allow for both.
    expect(all.some((r) => r.companyId === null && r.companyName === '')).toBe(true);
    // The encoded prefix is "nú" in lower case. It finds "Núñez", so case is ignored but the
    // accented letter is matched.
    expect((await contacts('companyId=0&lastName=n%C3%BA&orgName=')).map((r) => r.lastName)).toEqual([
      'Núñez',
    ]);
    const acme = await contacts('companyId=0&lastName=&orgName=acme');
    expect(acme.length).toBeGreaterThan(1);
    expect(new Set(acme.map((r) => r.companyName))).toEqual(new Set(['Acme Analytics']));
    // Asking by the company's id has to find the same contacts as asking by its name. Both id
    // lists are sorted because the order is not what is being compared.
    const byId = await contacts(`companyId=${String(acme[0].companyId)}&lastName=&orgName=`);
    expect(byId.map((r) => r.id).sort()).toEqual(acme.map((r) => r.id).sort());
    control.setListSize(300);
    // With the list size at 300 the reply still stops at the 100 asked for, where the 80 demo
    // contacts fitted on one page.
    expect((await contacts('companyId=0&lastName=&orgName=')).length).toBe(100);
  });
});
