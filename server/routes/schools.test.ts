import { describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { DIRECTORY, ORIGIN, get } from '../testing';

interface SchoolRecord {
  SchoolID: number;
  SchoolName: string;
  AppName: string;
  SchoolUrl: string;
  LogoUrl: string;
  PrimaryColor: string | null;
  SecondaryColor: string | null;
}

async function directory(app: ReturnType<typeof createServer>['app']): Promise<SchoolRecord[]> {
  const res = await get(app, `${DIRECTORY}?module=Tolvern`);
  expect(res.status).toBe(200);
  return res.json();
}

describe('school directory', () => {
  it('lists the schools as a bare array, not in name order, over several first letters', async () => {
    const schools = await directory(createServer().app);
    expect(Array.isArray(schools)).toBe(true);
    expect(schools.length).toBeGreaterThanOrEqual(8);
    const names = schools.map((s) => s.SchoolName);
    expect(names).not.toEqual([...names].sort());
    const letters = names.map((n) => n[0]);
    expect(new Set(letters).size).toBeGreaterThanOrEqual(3);
    expect(letters.length - new Set(letters).size).toBeGreaterThanOrEqual(2);
    for (const school of schools) {
      expect(Object.keys(school)).toEqual([
        'SchoolID',
        'SchoolName',
        'AppName',
        'StandardAnswerID',
        'DefaultProgramID',
        'SchoolUrl',
        'LogoUrl',
        'PrimaryColor',
        'SecondaryColor',
      ]);
      expect(Number.isInteger(school.SchoolID)).toBe(true);
      expect(school.LogoUrl).toMatch(new RegExp(`^${ORIGIN}/logos/[a-z0-9-]+\\.svg$`));
    }
  });

  it('gives the own address without a trailing slash, and none to named sites', async () => {
    const byName = new Map((await directory(createServer().app)).map((s) => [s.SchoolName, s]));
    expect(byName.get('Northfield University')?.SchoolUrl).toBe(`${ORIGIN}/schools/northfield`);
    expect(byName.get('Lakeside College')).toMatchObject({ SchoolUrl: '', AppName: 'Lakeside' });
    expect(byName.get('Ridgeway College')).toMatchObject({ SchoolUrl: '', AppName: '' });
    expect(byName.get('Alder Community College')).toMatchObject({ PrimaryColor: '', SecondaryColor: '' });
    expect(byName.get('Brookhaven State University')?.SecondaryColor).toBeNull();
  });

  it('takes its addresses from the origin it was asked at', async () => {
    const { app } = createServer();
    const res = await get(app, 'http://localhost:9123/Corvalen/Generic/v1_0/School/412');
    expect(await res.json()).toMatchObject({
      SchoolUrl: 'http://localhost:9123/schools/northfield',
      LogoUrl: 'http://localhost:9123/logos/northfield.svg',
    });
  });

  it.each([
    ['without module', DIRECTORY, 400],
    ['with another module', `${DIRECTORY}?module=Other`, 400],
    ['on a named site', `${ORIGIN}/Lakeside/Generic/v1_0/School?module=Tolvern`, 404],
    ['on an own address', `${ORIGIN}/schools/northfield/Generic/v1_0/School?module=Tolvern`, 404],
    ['for an unknown id', `${DIRECTORY}/999`, 404],
    ['for an id that is no number', `${DIRECTORY}/4x2`, 404],
    ['for a record on a named site', `${ORIGIN}/Lakeside/Generic/v1_0/School/412`, 404],
  ])('answers %s with %i', async (_what, url, status) => {
    expect((await get(createServer().app, url)).status).toBe(status);
  });

  it('gives one record by id', async () => {
    const res = await get(createServer().app, `${DIRECTORY}/118`);
    expect(await res.json()).toMatchObject({ SchoolID: 118, SchoolName: 'Lakeside College' });
  });

  it('serves a generated directory of any size with names over all letters', async () => {
    const { app, control } = createServer();
    control.setDirectorySize(2000);
    const schools = await directory(app);
    expect(schools).toHaveLength(2000);
    expect(new Set(schools.map((s) => s.SchoolName)).size).toBe(2000);
    expect(new Set(schools.map((s) => s.SchoolName[0])).size).toBe(26);
    const last = schools[1999];
    expect((await (await get(app, `${DIRECTORY}/${last.SchoolID}`)).json()).SchoolName).toBe(last.SchoolName);
    expect((await get(app, last.LogoUrl)).status).toBe(200);
    control.setDirectorySize(null);
    expect((await directory(app)).length).toBeLessThan(20);
  });
});

describe('logos', () => {
  it('serves an SVG of the school’s initials for every school', async () => {
    const { app } = createServer();
    for (const school of await directory(app)) {
      const res = await get(app, school.LogoUrl);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
    const northfield = await (await get(app, `${ORIGIN}/logos/northfield.svg`)).text();
    expect(northfield).toContain('>NU</text>');
    expect(northfield).toContain('#1f2a56');
    expect((await get(app, `${ORIGIN}/logos/nobody.svg`)).status).toBe(404);
  });
});
