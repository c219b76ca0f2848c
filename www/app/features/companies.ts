// The company and contact directory.

import { Store } from '../../lib/src/data';
import type { Application } from '../../lib/src/ui/Application';
import { Company } from '../controller/Company';
import { Contact } from '../controller/Contact';
import { registerFeatureScreen } from '../controller/Dashboard';
import { Company as CompanyModel } from '../model/Company';
import { Companies, CompanyQuestions, Recruiters } from '../store/Companies';
import { createCompanySearch } from '../view/CompanyContact/CompanySearch';
import { createContactSearch } from '../view/CompanyContact/ContactSearch';

export function register(app: Application): void {
  app.addStore('CompanyQuestions', new CompanyQuestions());
  app.addStore('Companies', new Companies());
  app.addStore('Recruiters', new Recruiters());
  app.addStore('CompanyDetails', new Store({ model: CompanyModel }));
  app.addController('Company', new Company());
  app.addController('Contact', new Contact());
  registerFeatureScreen('companyPage', createCompanySearch);
  registerFeatureScreen('contactPage', createContactSearch);
}
