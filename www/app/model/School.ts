import { defineModel, type FieldsOf, type Model } from '../../lib/src/data';
import { Config } from '../util/Config';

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

/** The school directory always lives on the default site, whatever school is chosen. */
export function schoolDirectoryUrl(): string {
  return Config.getBaseUrl() + Config.getDefaultAppName() + '/Generic/v1_0/School';
}

export const School = defineModel({
  name: 'School',
  idProperty: 'SchoolID',
  fields,
  url: schoolDirectoryUrl(),
});
export type SchoolRecord = Model<FieldsOf<typeof fields>>;
