import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../lib/src/data';
import type { CheckBox } from '../../lib/src/ui/CheckBox';
import { app } from '../Tolvern';
import { Question, answersOf, type QuestionRecord, type QuestionStore } from '../model/Question';
import { childAnswers, type AnswerStore } from '../model/Answer';
import { mountMainView } from '../testing/mainView';
import { QuestionForms } from '../util/QuestionForms';
import type { Main } from './Main';
import { TreeView } from './TreeView';

interface AnswerRow {
  ID: number;
  Title: string;
  IsSelected: boolean;
  childAnswers: AnswerRow[];
}

/** An answer tree written as [id, children]; `checked` names the answers selected at start. */
type Shape = [number, Shape[]?];

function rows(shape: Shape[], checked: number[]): AnswerRow[] {
  return shape.map(([ID, children = []]) => ({
    ID,
    Title: `A${ID}`,
    IsSelected: checked.includes(ID),
    childAnswers: rows(children, checked),
  }));
}

// 1 ─ 11 ─ 111, 112
//   └ 12
// 2
// 3 ─ 31 ─ 311
const TREE: Shape[] = [[1, [[11, [[111], [112]]], [12]]], [2], [3, [[31, [[311]]]]]];

function questionStore(checked: number[], shape: Shape[] = TREE): QuestionStore {
  const s = new Store<QuestionRecord>({ model: Question });
  s.loadRecords([
    { ID: 4, Title: 'Industries', ControlType: '14', answers: rows(shape, checked) },
    { ID: 5, Title: 'Other', ControlType: '14', answers: [] },
  ]);
  return s;
}

function selected(answers: AnswerStore): number[] {
  return answers
    .getRange()
    .flatMap((r) => [...(r.get('IsSelected') ? [r.get('ID') as number] : []), ...selected(childAnswers(r))]);
}

describe('tree picker', () => {
  let main: Main;
  let tree: TreeView;
  let container: HTMLElement;
  let s: QuestionStore;
  const controller = { app } as unknown as Parameters<typeof QuestionForms.loadQuestions>[0];

  beforeAll(() => {
    ({ main, tree, container } = mountMainView());
  });

  beforeEach(() => {
    main.getMain().pop(10);
  });

  /** Builds the form and opens the picker on question 4, as the student's tap does. */
  function open(checked: number[], shape?: Shape[]): void {
    s = questionStore(checked, shape);
    QuestionForms.loadQuestions(controller, container, s);
    (container.querySelector('[name="btn4"]') as HTMLElement).click();
  }

  const boxes = (): CheckBox[] => [...(main.picker as HTMLElement).querySelectorAll('tv-checkbox')];
  const box = (id: number): CheckBox => boxes().find((b) => b.name === String(id)) as CheckBox;
  const checked = (): number[] => boxes().flatMap((b) => (b.checked ? [Number(b.name)] : []));
  /** The student's own tap on the box. */
  const tap = (id: number): void => (box(id).querySelector('input') as HTMLInputElement).click();
  const tapButton = (id: string): void => (document.getElementById(id) as HTMLElement).click();

  describe('cascades', () => {
    it.each([
      [
        'a leaf whose siblings are checked checks its parent and grandparent',
        [112, 12],
        111,
        [1, 11, 111, 112, 12],
      ],
      ['a leaf with an unchecked sibling checks nothing above it', [], 111, [111]],
      ['a parent checks its whole subtree', [], 11, [11, 111, 112]],
      ['a checked parent with two unchecked children: the other child stays', [11], 111, [11, 111]],
      // Climb rule: the parent's group has no unchecked box left, so the climb stops there
      // and the grandparent's group, short of one box, is not looked at.
      ['a checked parent with a single unchecked child stops the climb at the parent', [31], 311, [31, 311]],
      ['an only child checks its parent, then its grandparent', [], 311, [3, 31, 311]],
    ])('checking: %s', (_name, start, tapped, expected) => {
      open(start);
      tap(tapped);
      expect(checked()).toEqual(expected);
    });

    it.each([
      ['a leaf unchecks every ancestor and leaves its siblings', [1, 11, 111, 112, 12, 2], 111, [112, 12, 2]],
      ['a parent unchecks its subtree and its ancestors', [1, 11, 111, 112, 12], 11, [12]],
    ])('unchecking: %s', (_name, start, tapped, expected) => {
      open(start);
      tap(tapped);
      expect(checked()).toEqual(expected);
    });

    it('shows the answers as they are, without applying the cascades', () => {
      open([1, 111]);
      expect(checked()).toEqual([1, 111]);
    });
  });

  it('indents each level by a group and sizes the labels to the window', () => {
    const viewport = window as unknown as {
      happyDOM: { setViewport(v: { width: number; height: number }): void };
    };
    viewport.happyDOM.setViewport({ width: 320, height: 568 });
    open([]);
    const depthOf = (b: CheckBox): number => {
      let d = 0;
      for (
        let g = b.parentElement?.parentElement;
        g?.classList.contains('tv-check-group');
        g = g.parentElement
      )
        d++;
      return d;
    };
    expect(
      boxes().map((b) => [b.name, depthOf(b), b.parentElement?.classList.contains('chkbox-indent')]),
    ).toEqual([
      ['1', 0, false],
      ['11', 1, true],
      ['111', 2, true],
      ['112', 2, true],
      ['12', 1, true],
      ['2', 0, false],
      ['3', 0, false],
      ['31', 1, true],
      ['311', 2, true],
    ]);
    expect(box(1).labelWidth).toBe(260);
    expect(box(111).labelWidth).toBe(210);
    expect(box(1).textContent).toBe('A1');
  });

  it('Done writes every box into the answers, unchecked ones included, and pops', () => {
    open([2]);
    tap(11);
    tap(2);
    tapButton('treeviewDone');
    expect(selected(answersOf(s.getById(4)!))).toEqual([11, 111, 112]);
    expect(main.getMain().top()).not.toBe(main.picker);
    expect(app.popLevel).toBe(0);
    // Rebuilding the form shows the count of the whole tree.
    QuestionForms.loadQuestions(controller, container, s);
    expect(container.querySelector('[name="btn4"]')?.textContent?.trim()).toBe('Selected (3)');
  });

  it('Back discards the working copy', () => {
    open([2]);
    tap(11);
    tap(2);
    (main.getMain().querySelector('.tv-back-button') as HTMLElement).click();
    expect(selected(answersOf(s.getById(4)!))).toEqual([2]);
    (container.querySelector('[name="btn4"]') as HTMLElement).click();
    expect(checked()).toEqual([2]);
  });

  it.each([
    ['Back leaves the answers as they were', 'back', [1, 11, 111, 112, 12]],
    ['Done deselects every answer', 'done', []],
  ])('ClearAll, then %s', (_name, leave, expected) => {
    open([1, 11, 111, 112, 12]);
    tapButton('treeviewClearAll');
    expect(checked()).toEqual([]);
    if (leave === 'done') tapButton('treeviewDone');
    else (main.getMain().querySelector('.tv-back-button') as HTMLElement).click();
    expect(selected(answersOf(s.getById(4)!))).toEqual(expected);
  });

  it('ClearAll from another screen unchecks the kept picker; before any picker it does nothing', () => {
    const fresh = new TreeView();
    const keep = main.picker;
    main.picker = null;
    fresh.app = app;
    expect(() => fresh.ClearAll()).not.toThrow();
    main.picker = keep;
    open([1, 11, 111, 112, 12]);
    main.getMain().pop();
    tree.ClearAll();
    expect(checked()).toEqual([]);
    expect(selected(answersOf(s.getById(4)!))).toEqual([1, 11, 111, 112, 12]);
  });

  it('an empty tree opens an empty picker; Done writes nothing and pops', () => {
    s = questionStore([]);
    QuestionForms.loadQuestions(controller, container, s);
    (container.querySelector('[name="btn5"]') as HTMLElement).click();
    expect(boxes()).toEqual([]);
    tapButton('treeviewDone');
    expect(main.getMain().getItems()).toHaveLength(1);
    expect(selected(answersOf(s.getById(4)!))).toEqual([]);
  });

  it('Done writes nothing when the store no longer holds the question', () => {
    open([]);
    tap(1);
    const question = s.getById(4)!;
    s.remove(question);
    tapButton('treeviewDone');
    expect(selected(answersOf(question))).toEqual([]);
    expect(main.getMain().getItems()).toHaveLength(1);
  });

  it('setStoreSelected sets every answer with the id and does not look below a match', () => {
    const answers = answersOf(
      questionStore(
        [],
        [
          [7, [[7], [8]]],
          [9, [[7]]],
        ],
      ).getById(4)!,
    );
    tree.setStoreSelected(answers, '7', true);
    expect(selected(answers)).toEqual([7, 7]);
  });
});
