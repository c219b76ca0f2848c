import { Store } from '../../lib/src/data';
import { Config } from '../util/Config';
import { Document, type DocumentRecord } from '../model/Document';

const collator = new Intl.Collator();

/** The student's documents of one kind: "1" resumes (`Resumes`), "2" cover letters (`Letters`). */
export class DocumentStore extends Store<DocumentRecord> {
  constructor(readonly doctype: '1' | '2') {
    super({
      model: Document,
      root: 'documents',
      params: { doctype },
      sorter: (a, b) => collator.compare(a.get('name'), b.get('name')),
    });
  }

  BindParams(): void {
    this.setUrl(Config.getTolvernURL() + 'TolvernDocument');
  }
}
