/*
 * Checks QuestionForms on small question stores built in memory, from validation messages and
 * answers text to the fields drawn on screen. The first blocks need only a store: plain rows
 * become records, a method reads or changes them, and the outcome is compared as exact text or as
 * selected IDs. The loadQuestions tests also need the mounted main view and share its container,
 * the Main controller and the app's selectedWorkAuth.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../lib/src/data';
import type { NavigationView } from '../../lib/src/ui/NavigationView';
import type { DateField } from '../../lib/src/ui/DateField';
import { app } from '../Tolvern';
import type { Main } from '../controller/Main';
import { Question, answersOf, type QuestionRecord, type QuestionStore } from '../model/Question';
import { childAnswers, type AnswerStore } from '../model/Answer';
import { mountMainView } from '../testing/mainView';
import { Config } from './Config';
import { QuestionForms as Q, listButtonText } from './QuestionForms';

interface AnswerRow {
  ID: number;
  Title: string;
  IsSelected: boolean;
  childAnswers: AnswerRow[];
}

function a(ID: number, IsSelected = false, childAnswers: AnswerRow[] = []): AnswerRow {
  return { ID, Title: `A${ID}`, IsSelected, childAnswers };
}

/**
 * The defaults pass validation: not required, no limit. Extra fields are spread last and so
 * override them.
 */
function q(ID: number, ControlType: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ID, Title: `Q${ID}`, ControlType, IsRequired: false, AnswerText: '', MaxAnswers: '', ...extra };
}

function store(...rows: Record<string, unknown>[]): QuestionStore {
  const s = new Store<QuestionRecord>({ model: Question });
  s.loadRecords(rows);
  return s;
}

function answers(s: QuestionStore, id: number): AnswerStore {
  return answersOf(s.getById(id)!);
}

/**
 * Goes through getSelected, so picks at every depth count.
 */
function selectedIds(s: QuestionStore, id: number): number[] {
  return Q.getSelected(answers(s, id));
}

describe('getQuestionValidation', () => {
  const required = { IsRequired: true };
  // Each case holds a name, the question rows and the exact message. The required part ends with a
  // space and a line break even when no limit follows. MaxAnswers is text: "", "0", "none" and a
  // blank all come out as 0, which sets no limit.
  const cases: [string, Record<string, unknown>[], string][] = [
    [
      'required list and limit list',
      [
        q(1, '6', { ...required, Title: 'A' }),
        q(2, '14', { ...required, Title: 'B', answers: [a(20)] }),
        q(3, '1', { Title: 'C', MaxAnswers: '2', answers: [a(30, true), a(31, true), a(32, true)] }),
      ],
      'A, B are required \nC can have 2 answers',
    ],
    ['one required title alone', [q(1, '7', { ...required, Title: 'A' })], 'A are required \n'],
    [
      'two limits alone',
      [
        q(1, '4', { Title: 'C', MaxAnswers: '2', answers: [a(1, true), a(2, true), a(3, true)] }),
        q(2, '2', { Title: 'D', MaxAnswers: '1', answers: [a(4, true), a(5, true)] }),
      ],
      'C can have 2 answers, D can have 1 answers',
    ],
    ['nothing wrong', [q(1, '6', { ...required, AnswerText: 'x' }), q(2, '14', { answers: [a(1)] })], ''],
    ['a blank counts as an answer', [q(1, '6', { ...required, AnswerText: ' ' })], ''],
    ['an unknown code is never required', [q(1, '99', required), q(2, '', required)], ''],
    [
      'a required list without answers is not also over its limit',
      [q(1, '14', { ...required, Title: 'L', MaxAnswers: '-1', answers: [a(1)] })],
      'L are required \n',
    ],
    [
      'the limit counts a checked parent and its checked children',
      [q(1, '14', { Title: 'T', MaxAnswers: '2', answers: [a(1, true, [a(11, true), a(12, true)])] })],
      'T can have 2 answers',
    ],
    ...['', '0', 'none', ' '].map((max): [string, Record<string, unknown>[], string] => [
      `MaxAnswers ${JSON.stringify(max)} sets no limit`,
      [q(1, '3', { MaxAnswers: max, answers: [a(1, true), a(2, true), a(3, true)] })],
      '',
    ]),
    [
      'a required choice left at no answer',
      [q(1, '5', { ...required, Title: 'Style', answers: [a(1), a(2)] })],
      'Style are required \n',
    ],
  ];
  it.each(cases)('%s', (_name, rows, expected) => {
    expect(Q.getQuestionValidation(store(...rows))).toBe(expected);
  });

  // All three questions are required and empty, so a full check would name Text, Choice and List.
  it('checks the list questions alone when asked to', () => {
    const s = store(
      q(1, '6', { ...required, Title: 'Text' }),
      q(2, '5', { ...required, Title: 'Choice', answers: [a(1)] }),
      q(3, '14', { ...required, Title: 'List', answers: [a(4)] }),
    );
    expect(Q.getQuestionValidation(s, { listsOnly: true })).toBe('List are required \n');
  });
});

describe('getQuestionsObject', () => {
  // Compared as raw text because the spacing counts: a list question has a space before "anslist",
  // a text question has none.
  it('writes the exact text of a text and a list question', () => {
    const s = store(
      q(12, '6', { AnswerText: 'abc' }),
      q(14, '14', { answers: [a(5, true), a(6), a(7, true)] }),
    );
    expect(Q.getQuestionsObject(s)).toBe(
      '[{ "qid":"12","answerText":"abc","anslist":[]},{ "qid":"14","answerText":"", "anslist":[{"aid":"5"},{"aid":"7"}]}]',
    );
  });

  it('gives "[]" for an empty store', () => {
    expect(Q.getQuestionsObject(store())).toBe('[]');
  });

  // Code 99 belongs to no group, so its AnswerText is dropped. With nothing selected, cutting off
  // the trailing comma works on an empty text and leaves the brackets empty.
  it('writes an unknown code and an unanswered choice with empty lists', () => {
    const s = store(q(9, '99', { AnswerText: 'ignored' }), q(3, '1', { answers: [a(1)] }));
    expect(Q.getQuestionsObject(s)).toBe(
      '[{ "qid":"9","answerText":"","anslist":[]},{ "qid":"3","answerText":"", "anslist":[]}]',
    );
  });

  // The object is put together by hand, so JSON.stringify on AnswerText is what keeps quotes,
  // backslashes and control characters from breaking it.
  it.each([
    ['a double quote', 'say "hi"'],
    ['a reverse solidus', 'C:\\temp\\'],
    ['line breaks and a tab', 'one\ntwo\r\nthree\tfour'],
    ['markup and a closing bracket', '</script>]},{'],
    ['control characters', '\u0000\u001f\u2028'],
  ])('stays valid JSON with %s in an answer', (_name, text) => {
    const parsed = JSON.parse(Q.getQuestionsObject(store(q(1, '7', { AnswerText: text }))));
    expect(parsed).toEqual([{ qid: '1', answerText: text, anslist: [] }]);
  });

  // An unselected answer does not hide what lies below it: 11 is skipped, but its child 111 is
  // listed.
  it('lists a checked parent and its checked children in pre-order', () => {
    const s = store(
      q(1, '14', { answers: [a(1, true, [a(11, false, [a(111, true)]), a(12, true)]), a(2, true)] }),
    );
    expect(JSON.parse(Q.getQuestionsObject(s))[0].anslist).toEqual([
      { aid: '1' },
      { aid: '111' },
      { aid: '12' },
      { aid: '2' },
    ]);
    // Here the last entry keeps its comma; getQuestionsObject cuts it off before closing the list.
    expect(Q.getSelectedText(answers(s, 1))).toBe('{"aid":"1"},{"aid":"111"},{"aid":"12"},{"aid":"2"},');
    expect(Q.getSelectedText(answersOf(store(q(2, '14')).getAt(0)!))).toBe('');
  });
});

describe('setQuestions', () => {
  // A name must equal the whole question ID, so the value for 12 cannot land in question 1.
  // Question 13 is a list, which setQuestions leaves alone, so its answer 1 stays selected.
  it('gives questions 1 and 12 each their own value and skips other names', () => {
    const s = store(q(1, '6'), q(12, '9'), q(13, '14', { answers: [a(1, true)] }));
    Q.setQuestions({ 12: '42', 1: 'first', timeslot: '502', 13: 'x' }, s);
    expect(s.getById(1)?.get('AnswerText')).toBe('first');
    expect(s.getById(12)?.get('AnswerText')).toBe('42');
    expect(selectedIds(s, 13)).toEqual([1]);
  });

  // Each row starts with 20 and 22 selected. The top level is cleared before the match is
  // selected, so 0, a missing value and the unknown 99 all end with nothing selected.
  it.each([
    ['an answer id', 22, [22]],
    ['an answer id as text', '21', [21]],
    ['0', 0, []],
    ['no value', undefined, []],
    ['an id no answer has', 99, []],
  ])('a drop-down picked at %s selects exactly that', (_name, value, expected) => {
    const s = store(q(5, '1', { answers: [a(20, true), a(21), a(22, true, [a(221, true)])] }));
    Q.setQuestions({ 5: value }, s);
    // Filters the top level directly, because getSelected would also return the nested 221.
    expect(
      answers(s, 5)
        .getRange()
        .filter((r) => r.get('IsSelected'))
        .map((r) => r.get('ID')),
    ).toEqual(expected);
    // Only the top level belongs to a drop-down.
    expect(childAnswers(answers(s, 5).getAt(2)!).getAt(0)?.get('IsSelected')).toBe(true);
  });

  it('writes a missing text value as the empty text', () => {
    const s = store(q(1, '6', { AnswerText: 'old' }));
    Q.setQuestions({ 1: undefined }, s);
    expect(s.getById(1)?.get('AnswerText')).toBe('');
  });
});

describe('answer trees', () => {
  // Built anew for each test, since two of them change it. Depth-first the IDs run 1, 11, 111, 12,
  // 2.
  const tree = () =>
    store(q(1, '14', { answers: [a(1, false, [a(11, true, [a(111, true)]), a(12)]), a(2, true)] }));

  it('getSelected takes every depth in pre-order', () => {
    expect(selectedIds(tree(), 1)).toEqual([11, 111, 2]);
  });

  // The second question is a choice, so the reset must reach past the first question and past
  // lists. The method ignores its second argument.
  it('resetTreeQuestions clears every depth of every question', () => {
    const s = tree();
    s.add(q(2, '1', { answers: [a(5, true)] }));
    Q.resetTreeQuestions(s, 0);
    expect(selectedIds(s, 1)).toEqual([]);
    expect(selectedIds(s, 2)).toEqual([]);
  });

  it('destroyanswers discards the whole tree and returns the empty text', () => {
    const s = tree();
    const top = answers(s, 1);
    // Takes hold of the store containing 111 before the call, because the emptied tree no longer
    // leads to it.
    const inner = childAnswers(childAnswers(top.getAt(0)!).getAt(0)!);
    expect(Q.destroyanswers(top)).toBe('');
    expect(top.getCount()).toBe(0);
    expect(inner.getCount()).toBe(0);
  });
});

describe('loadQuestions', () => {
  let container: HTMLElement;
  let main: Main;
  // A bare object is enough: loadQuestions uses the controller only for its app, where a tapped
  // list button looks up the Main and TreeView controllers.
  const controller = { app } as unknown as Parameters<typeof Q.loadQuestions>[0];

  beforeAll(() => {
    ({ main, container } = mountMainView());
  });

  // The view is mounted once, so pushed screens, the picker and the work choice would otherwise
  // carry over between tests. The container needs no clearing, because loadQuestions replaces its
  // children.
  beforeEach(() => {
    main.getMain().pop(10);
    main.picker = null;
    app.selectedWorkAuth = 0;
  });

  const field = (name: string) =>
    container.querySelector<HTMLElement & { value?: unknown }>(`[name="${name}"]`);

  // Each row gives a control code, the expected element and its type attribute, null where it has
  // none.
  it.each([
    ['6', 'ion-input', 'text'],
    ['7', 'ion-textarea', null],
    ['13', 'ion-textarea', null],
    ['12', 'ion-input', 'email'],
    ['19', 'ion-input', 'email'],
    ['20', 'ion-input', 'url'],
    ['8', 'tv-date-field', null],
    ['25', 'tv-date-field', null],
    ['9', 'ion-input', 'number'],
    ['1', 'ion-select', null],
    ['5', 'ion-select', null],
  ])('builds code %s as %s named by the question ID', (code, tag, type) => {
    Q.loadQuestions(controller, container, store(q(7, code, { AnswerText: 'x' })));
    const el = field('7');
    expect(el?.tagName.toLowerCase()).toBe(tag);
    expect(el?.getAttribute('type')).toBe(type);
    expect(container.querySelector('.tv-q-label')?.textContent).toBe('Q7');
  });

  // The wrapper is named "con" and the button "btn" plus the ID; openListQuestion drops those
  // three letters to find the question again.
  it.each(['2', '3', '4', '11', '14'])('builds list code %s as a button in its container', (code) => {
    Q.loadQuestions(controller, container, store(q(7, code, { IsRequired: true })));
    const con = field('con7');
    expect(con?.querySelector('.tv-q-label')?.textContent).toBe('*Q7');
    expect(con?.querySelector('[name="btn7"]')?.textContent?.trim()).toBe('Select...');
    expect(con?.querySelector('[name="btn7"] .tv-down-arrow')).not.toBeNull();
  });

  // Codes without a group give null, which is filtered out before rendering, so three questions
  // leave one field.
  it('builds nothing for an unknown code and replaces what the container held', () => {
    container.innerHTML = '<p id="old">old</p>';
    Q.loadQuestions(controller, container, store(q(7, '99'), q(8, ''), q(9, '6')));
    expect(container.querySelector('#old')).toBeNull();
    expect(container.querySelectorAll('.tv-question')).toHaveLength(1);
    Q.loadQuestions(controller, container, store(q(9, '6')));
    expect(container.querySelectorAll('[name="9"]')).toHaveLength(1);
  });

  // lit-html inserts bound values as text, so the tags must show up as characters and create no
  // elements.
  it('shows titles and answers as text and fills text fields from AnswerText', () => {
    const title = '<img src=x onerror=alert(1)>Name';
    Q.loadQuestions(
      controller,
      container,
      store(
        q(1, '6', { Title: title, IsRequired: true, AnswerText: '<b>me</b>' }),
        q(2, '1', { answers: [{ ID: 5, Title: '<i>five</i>' }] }),
      ),
    );
    expect(container.querySelector('img, b, i')).toBeNull();
    expect(container.querySelector('.tv-q-label')?.textContent).toBe('*' + title);
    expect(field('1')?.value).toBe('<b>me</b>');
    expect(field('2')?.querySelectorAll('ion-select-option')[1]?.textContent).toBe('<i>five</i>');
  });

  // The loop keeps the last selected ID, so 12 replaces 10, while 131 is nested and not looked at.
  // With nothing selected the start value 0 remains, matching the empty first option.
  it('starts a drop-down at the last selected top-level answer, else at the empty choice 0', () => {
    Q.loadQuestions(
      controller,
      container,
      store(
        q(1, '1', { answers: [a(10, true), a(11), a(12, true), a(13, false, [a(131, true)])] }),
        q(2, '5', { answers: [a(20), a(21)] }),
      ),
    );
    expect(field('1')?.value).toBe(12);
    expect(field('2')?.value).toBe(0);
    const options = [...field('2')!.querySelectorAll<HTMLElement & { value?: unknown }>('ion-select-option')];
    expect(options.map((o) => [o.value, o.textContent])).toEqual([
      [0, ''],
      [20, 'A20'],
      [21, 'A21'],
    ]);
  });

  // Question 1 carries the StandardQuestionID that marks the work-authorisation question. The 7
  // must survive building although 7601 is preselected, because only the ionChange handler writes
  // selectedWorkAuth.
  it('writes selectedWorkAuth only when the student changes the work-authorisation drop-down', () => {
    app.selectedWorkAuth = 7;
    Q.loadQuestions(
      controller,
      container,
      store(
        q(1, '1', { StandardQuestionID: 76, answers: [a(7601, true), a(7602)] }),
        q(2, '1', { answers: [a(20)] }),
      ),
    );
    expect(app.selectedWorkAuth).toBe(7);
    // Imitates a pick; the handler reads the new value from the event's detail, not from the
    // element.
    const change = (name: string, value: unknown) =>
      field(name)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    change('2', 20);
    expect(app.selectedWorkAuth).toBe(7);
    change('1', 7602);
    expect(app.selectedWorkAuth).toBe(7602);
    change('1', 0);
    expect(app.selectedWorkAuth).toBe(0);
  });

  it('counts the picks of the whole tree on the list button', () => {
    const s = store(q(4, '14', { answers: [a(1, true, [a(11, false, [a(111, true)])]), a(2, true)] }));
    Q.loadQuestions(controller, container, s);
    expect(field('btn4')?.textContent?.trim()).toBe('Selected (3)');
    expect(listButtonText(0)).toBe('Select...');
  });

  // The value stays as stored, while the shown text follows the date format; text that is no date
  // is shown unchanged.
  it.each([
    ['2026-11-03T14:30:00', '2026-11-03T14:30:00', '03.11.2026'],
    ['2026-02-01', '2026-02-01', '01.02.2026'],
    ['next week', 'next week', 'next week'],
    ['', '', ''],
  ])('fills a date field from %j', (answerText, value, shown) => {
    const settings = Config.getUserSettings();
    // The format is read while the field is being built, so it can be put back right after
    // loadQuestions, ahead of the checks.
    Config.setUserSettings({ ...settings, dateFormat: 'd.m.Y' });
    Q.loadQuestions(controller, container, store(q(3, '8', { AnswerText: answerText })));
    Config.setUserSettings(settings);
    const date = field('3') as DateField;
    expect(date.value).toBe(value);
    expect(date.textContent).toBe(shown);
  });

  describe('a tap on a list button', () => {
    const nav = (): NavigationView => main.getMain();
    const tree = () =>
      store(
        q(4, '14', { answers: [a(1, true, [a(11, false, [a(111)])]), a(2)] }),
        q(5, '4', { answers: [a(50)] }),
      );

    // Main keeps the picker after it is popped. A later tap reuses it, hands it the new store and
    // reloads the checkboxes, so only 50 remains in the end.
    it('creates the picker once, points it at the store and shows the answers', () => {
      const s = tree();
      Q.loadQuestions(controller, container, s);
      (field('btn4') as HTMLElement).click();
      const picker = main.picker as HTMLElement & { store?: unknown };
      expect(picker.id).toBe('treeView');
      expect(nav().top()).toBe(picker);
      expect(picker.store).toBe(s);
      const boxes = [...picker.querySelectorAll<HTMLElement & { checked: boolean }>('tv-checkbox')];
      expect(boxes.map((b) => [b.getAttribute('name'), b.checked])).toEqual([
        ['1', true],
        ['11', false],
        ['111', false],
        ['2', false],
      ]);
      nav().pop();
      const other = tree();
      Q.loadQuestions(controller, container, other);
      (field('btn5') as HTMLElement).click();
      expect(main.picker).toBe(picker);
      expect(picker.store).toBe(other);
      expect([...picker.querySelectorAll('tv-checkbox')].map((b) => b.getAttribute('name'))).toEqual(['50']);
    });

    // The question is looked up at the moment of the tap, and a miss returns before a picker is
    // created or pushed.
    it('does nothing when the store no longer holds the question', () => {
      const s = tree();
      Q.loadQuestions(controller, container, s);
      s.remove(s.getById(4)!);
      (field('btn4') as HTMLElement).click();
      expect(main.picker).toBeNull();
      expect(nav().getItems()).toHaveLength(1);
    });
  });
});
