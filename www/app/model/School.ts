import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';
import { schoolDirectoryUrl } from '../util/directory';

const fields = {
  SchoolID: 'int',
  SchoolName: 'string',
  AppName: 'string',
  StandardAnswerID: 'int',
  DefaultProgramID: 'int',
  SchoolUrl: 'string',
  LogoUrl: 'string',
  PrimaryColor: 'string',
  SecondaryColor: 'string',
} as const;

export const School = defineModel({
  name: 'School',
  idProperty: 'SchoolID',
  fields,
  url: schoolDirectoryUrl(),
});
export type SchoolRecord = Model<FieldsOf<typeof fields>>;
