// School: the directory of schools, served by the default site's generic area only.

import type { Context } from 'hono';
import { type AppEnv, type Areas, errorReply, methods, originOf, recordReply } from '../context';
import type { ServerControl } from '../control';
import { DEMO_SCHOOLS, type DirectorySchool, generatedDirectory } from '../data/schools';

let generated: { size: number; schools: DirectorySchool[] } | null = null;

/** The schools the directory lists now: the demo ones, or the generated set for load tests. */
export function currentDirectory(control: ServerControl): readonly DirectorySchool[] {
  const size = control.directorySize;
  if (size === null) return DEMO_SCHOOLS;
  if (generated?.size !== size) generated = { size, schools: generatedDirectory(size) };
  return generated.schools;
}

export function schoolRecord(school: DirectorySchool, origin: string) {
  return {
    SchoolID: school.id,
    SchoolName: school.name,
    AppName: school.appName,
    StandardAnswerID: school.standardAnswerId,
    DefaultProgramID: school.defaultProgramId,
    SchoolUrl: school.ownKey === null ? '' : `${origin}/schools/${school.ownKey}`,
    LogoUrl: `${origin}/logos/${school.logoKey}.svg`,
    PrimaryColor: school.primaryColor,
    SecondaryColor: school.secondaryColor,
  };
}

export function registerSchools({ generic }: Areas, control: ServerControl): void {
  const onDefaultSite =
    (handler: (c: Context<AppEnv>) => Response) =>
    (c: Context<AppEnv>): Response =>
      c.get('defaultSite') ? handler(c) : errorReply(c, 404);

  generic.all(
    '/School',
    methods({
      GET: onDefaultSite((c) => {
        if (c.req.query('module') !== 'Tolvern') return errorReply(c, 400, 'module must be Tolvern');
        const origin = originOf(c);
        return c.json(currentDirectory(control).map((school) => schoolRecord(school, origin)));
      }),
    }),
  );

  generic.all(
    '/School/:id',
    methods({
      GET: onDefaultSite((c) =>
        recordReply(
          c,
          c.req.param('id'),
          currentDirectory(control),
          (s) => s.id,
          (s) => schoolRecord(s, originOf(c)),
        ),
      ),
    }),
  );
}
